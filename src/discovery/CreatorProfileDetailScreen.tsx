// A teacher's, institute's or examiner's page: who they are, their figures, a rating form, the
// batches they publish and what students wrote about them.
import { useCallback, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Pressable, Text, TextInput, View } from "react-native";
import { attachBatchesToProfile, liveId } from "../api/records";
import { Icon } from "../platform/icons";
import type { CreatorProfile } from "../ui/records";
import { moderateScale as ms } from "../ui/theme/scaling";
import { useStudentStyles } from "../ui/theme/StudentStylesProvider";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { PageHeader } from "../ui/widgets/PageHeader";
import { PageScroll } from "../ui/widgets/PageScroll";
import { SectionTitle } from "../ui/widgets/SectionTitle";
import { BatchMiniCard } from "./BatchMiniCard";
import { CreatorAvatar, CreatorFigure, CreatorRatingLine } from "./CreatorProfileCard";
import { submitRating } from "./creatorRating";
import { useCreatorStyles } from "./creatorStyles";
import { profileRoleLabel, renderStars, reviewViews, type CreatorRoleLabel } from "./explore";
import type { BatchItem } from "../ui/records";

export interface CreatorProfileDetailScreenProps {
  profile: CreatorProfile;
  /**
   * The batches that attachBatchesToProfile combines with the given profile. A new array here
   * makes the page's profile be worked out again, so a caller that builds one on each render loses
   * the benefit of the memo.
   */
  liveBatches: BatchItem[];
  goBack: () => void;
  openBatch: (batch: BatchItem) => void;
}

/**
 * Upper limit handed to reviewViews, so the reviews section stays short while the Reviews figure
 * higher up still shows the profile's own reviewCount.
 */
const REVIEW_COUNT = 4;
/**
 * The values double as keys, as radio values and as the threshold for filling a star, so they have
 * to stay ascending and start above 0, the value that stands for no choice.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The prop is renamed to given so that the rest of the page reads the profile with its batches
 * attached. The header, hero, figures, rating form and reviews all draw from that one object. Each
 * of the three actions on a batch card leads to openBatch here, so the demo and subscribe buttons
 * open the batch just as a tap on the card does.
 */
export function CreatorProfileDetailScreen({
  profile: given,
  liveBatches,
  goBack,
  openBatch,
}: CreatorProfileDetailScreenProps) {
  const styles = useCreatorStyles();
  // Remembered so that a render with the same profile and batches hands the same object on,
  // instead of attaching the batches again.
  const profile = useMemo(() => attachBatchesToProfile(given, liveBatches), [given, liveBatches]);
  const role = profileRoleLabel(profile);
  // A profile may come without a batches list; the empty array then leads to the illustration
  // instead of failing on length. The index in each card's key keeps two entries with the same id
  // apart: id "a" at positions 0 and 2 gives "a-0" and "a-2".
  const batches = profile.batches ?? [];
  return (
    <View style={styles.page}>
      <PageHeader title={`${role} Profile`} goBack={goBack} />
      <PageScroll noBottomNav testID="creator-profile-page">
        <Hero profile={profile} role={role} />
        {profile.description ? <Text style={styles.description}>{profile.description}</Text> : null}
        <View style={styles.heroFigures}>
          <CreatorFigure value={profile.batchCount} label="Batches" />
          <CreatorFigure value={profile.studentCount || 0} label="Students" />
          <CreatorFigure value={profile.reviewCount || 0} label="Reviews" />
        </View>
        <RatingForm profile={profile} role={role} />
        <View style={styles.section}>
          <SectionTitle title="Created Batches" />
          {batches.length > 0 ? (
            <View style={styles.batchList}>
              {batches.map((batch, index) => (
                <BatchMiniCard
                  key={`${liveId(batch)}-${index}`}
                  batch={batch}
                  openDetail={openBatch}
                  openDemo={openBatch}
                  subscribe={openBatch}
                />
              ))}
            </View>
          ) : (
            <EmptyIllustration
              title="No batches published"
              text="Created batches from this profile will appear here."
              icon="book-open-variant"
            />
          )}
        </View>
        <Reviews profile={profile} />
      </PageScroll>
    </View>
  );
}

/**
 * The badge row is mounted when at least one of the two flags is set, so a profile with neither
 * leaves no empty row between avatar and name. A featured profile without its own badge label
 * falls back to "Featured", and the subject joins the role line after a bar when there is one.
 */
function Hero({ profile, role }: { profile: CreatorProfile; role: CreatorRoleLabel }) {
  const styles = useCreatorStyles();
  const { theme } = useStudentStyles();
  const accent = theme.studentHomeColors.accent;
  return (
    <View style={styles.hero}>
      <View style={styles.heroAvatar}>
        <CreatorAvatar profile={profile} size={142} />
      </View>
      {profile.isVerified || profile.isFeatured ? (
        <View style={styles.heroBadges}>
          {profile.isVerified ? (
            <View style={styles.heroBadge} aria-label="Verified profile" role="img">
              <Icon name="check-circle" size={ms(13)} color={accent} />
              <Text style={styles.heroBadgeText}>Verified</Text>
            </View>
          ) : null}
          {profile.isFeatured ? (
            <View style={styles.heroBadge} aria-label="Featured profile" role="img">
              <Icon name="star" size={ms(13)} color={accent} />
              <Text style={styles.heroBadgeText}>{profile.featuredBadgeLabel || "Featured"}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Text style={styles.heroName} role="heading">
        {profile.name}
      </Text>
      <Text style={styles.heroRole}>{profile.featuredSubject ? `${role} | ${profile.featuredSubject}` : role}</Text>
      <CreatorRatingLine profile={profile} />
    </View>
  );
}

/**
 * Holds the rating until it is sent: the stars and the text live here, while submitRating does the
 * sending and reports back through two callbacks. Those callbacks can clear the text and switch
 * the saving state but not touch the stars, so the chosen stars stay filled after a submit.
 */
function RatingForm({ profile, role }: { profile: CreatorProfile; role: CreatorRoleLabel }) {
  const styles = useCreatorStyles();
  const { theme, styles: shared } = useStudentStyles();
  // 0 means no star is chosen yet. A star is filled when its value is at most this one, but
  // checked only when equal: with 3 chosen, stars 1 to 3 are filled and star 3 alone is announced
  // as checked. Submitting without a choice passes 0 to submitRating.
  const [stars, setStars] = useState(0);
  const [review, setReview] = useState("");
  const [saving, setSaving] = useState(false);
  // Taps that land before the disabled button has drawn must not send a second rating.
  const running = useRef(false);
  const clearReview = useCallback(() => setReview(""), []);
  // The ref changes at once and is what submit tests; the state changes with the next render and
  // drives the spinner, the label and the disabled field. Both have to move together. If a call
  // with true is not followed by one with false, the form stays locked until it unmounts.
  const markSaving = useCallback((next: boolean) => {
    running.current = next;
    setSaving(next);
  }, []);
  const submit = () => {
    // Reads the ref and not saving, because this closure holds the saving value of the render it
    // was made in, and a second tap can reach the same closure.
    if (running.current) return;
    // The promise is not awaited, so the form learns of progress solely through markSaving and
    // clearReview.
    void submitRating(profile, stars, review, { setSaving: markSaving, clearReview });
  };
  return (
    <View style={styles.section}>
      <SectionTitle title={`Rate this ${role}`} />
      <View style={styles.rateCard}>
        <View style={styles.stars} role="radiogroup" aria-label="Your rating">
          {STARS.map((star) => (
            <Pressable
              key={star}
              role="radio"
              aria-checked={star === stars}
              aria-label={`${star} ${star === 1 ? "star" : "stars"}`}
              onPress={() => setStars(star)}
              hitSlop={4}
              style={({ pressed }) => [styles.starButton, pressed && shared.cardPressed]}
            >
              <Icon
                name={star <= stars ? "star" : "star-outline"}
                size={ms(34)}
                color={star <= stars ? "#F59E0B" : theme.colors.muted}
              />
            </Pressable>
          ))}
        </View>
        <TextInput
          value={review}
          onChangeText={setReview}
          placeholder="Write a short review optional"
          placeholderTextColor={theme.colors.muted}
          aria-label="Review"
          maxLength={1000}
          editable={!saving}
          style={styles.reviewField}
        />
        <Pressable
          role="button"
          aria-label="Submit Rating"
          aria-disabled={saving}
          disabled={saving}
          onPress={submit}
          style={({ pressed }) => [styles.submit, saving && styles.submitDisabled, pressed && shared.cardPressed]}
        >
          {saving ? <ActivityIndicator size="small" color={theme.colors.buttonText} /> : null}
          <Text style={styles.submitText}>{saving ? "Saving..." : "Submit Rating"}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Reviews({ profile }: { profile: CreatorProfile }) {
  const styles = useCreatorStyles();
  // reviewViews turns the raw reviews into the key, name, rating and text drawn below. The empty
  // line depends on its result, not on profile.reviews, so it also appears when no raw review
  // yields a view.
  const reviews = reviewViews(profile.reviews, REVIEW_COUNT);
  return (
    <View style={styles.section}>
      <SectionTitle title="Student Reviews" />
      {reviews.length === 0 ? <Text style={styles.emptyLine}>No reviews yet.</Text> : null}
      <View style={styles.reviewList}>
        {reviews.map((review) => (
          <View key={review.key} style={styles.review} role="article" aria-label={review.name}>
            <Text style={styles.reviewName}>{review.name}</Text>
            <Text style={styles.reviewStars} aria-label={`${review.rating} out of 5`}>
              {renderStars(review.rating)}
            </Text>
            {review.text ? <Text style={styles.reviewText}>{review.text}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}
