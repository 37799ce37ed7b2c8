// A creator as a card for Explore's rails, and the avatar and rating line shared with the directory
// and the profile page.
import { memo } from "react";
import { Pressable, Text, View } from "react-native";
import { assetUrl } from "../api/records";
import { Icon } from "../platform/icons";
import type { CreatorProfile } from "../ui/records";
import { moderateScale as ms, scale as s } from "../ui/theme/scaling";
import { useStudentStyles } from "../ui/theme/StudentStylesProvider";
import { SafeRemoteImage } from "../ui/widgets/SafeRemoteImage";
import { useCreatorStyles } from "./creatorStyles";
import { creatorRatingText, profileRoleLabel } from "./explore";

/**
 * Trims first, so a name with leading spaces still gives a letter: " asha" becomes "A". An empty
 * or blank name falls back to "P".
 */
const initialOf = (name: string) => (name.trim().charAt(0) || "P").toUpperCase();

/**
 * Shows the picture when assetUrl yields an address and the name's initial otherwise. Both
 * branches put the same frame last in their style list, so its size and corners win over the style
 * sheet and rows line up whichever is drawn.
 */
export function CreatorAvatar({ profile, size }: { profile: CreatorProfile; size: number }) {
  const styles = useCreatorStyles();
  // size is the unscaled design value; scaling happens here, so callers pass plain numbers, such
  // as 58 from the directory row. An already scaled number would be scaled twice.
  const side = s(size);
  // The corner radius follows the side, so a side of 60 gets a radius of 20; overflow clips the
  // content to those corners.
  const frame = { width: side, height: side, borderRadius: side / 3, overflow: "hidden" as const };
  const picture = assetUrl(profile.avatarUrl);
  if (picture) {
    return <SafeRemoteImage uri={picture} style={[styles.avatarPicture, frame]} accessibilityLabel={profile.name} />;
  }
  // The letter grows with the box: size 58 gives 58 * 0.42 = 24.36, which moderateScale then
  // adapts. It starts from size and not from side, which is already scaled.
  return (
    <View style={[styles.avatarLetterBox, frame]}>
      <Text style={[styles.avatarLetter, { fontSize: ms(size * 0.42) }]}>{initialOf(profile.name)}</Text>
    </View>
  );
}

export function CreatorRatingLine({ profile }: { profile: CreatorProfile }) {
  const styles = useCreatorStyles();
  return (
    <Text style={styles.ratingLine} numberOfLines={1}>
      {creatorRatingText(profile)}
    </Text>
  );
}

/**
 * value sits directly inside Text, so a count of 0 is shown as "0" and not dropped.
 */
export function CreatorFigure({ value, label }: { value: number; label: string }) {
  const styles = useCreatorStyles();
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export interface CreatorProfileCardProps {
  profile: CreatorProfile;
  onPress: (profile: CreatorProfile) => void;
}

/**
 * The featured and verified badges are decided separately, so a profile can carry both, one or
 * neither. An empty featuredBadgeLabel reads "Featured", and without a featuredSubject that line
 * is left out. As with the directory rows, onPress must keep its identity for memo to spare a
 * redraw.
 */
export const CreatorProfileCard = memo(function CreatorProfileCard({ profile, onPress }: CreatorProfileCardProps) {
  const styles = useCreatorStyles();
  const { theme, styles: shared } = useStudentStyles();
  const role = profileRoleLabel(profile);
  // The card does not go through CreatorAvatar: it has its own frame styles and fits the picture
  // with contain, while the letter fallback shares initialOf.
  const picture = assetUrl(profile.avatarUrl);
  return (
    <Pressable
      role="button"
      aria-label={`${profile.name}, ${role}`}
      onPress={() => onPress(profile)}
      style={({ pressed }) => [styles.profileCard, pressed && shared.cardPressed]}
    >
      <View>
        {picture ? (
          <SafeRemoteImage uri={picture} style={styles.profilePicture} resizeMode="contain" />
        ) : (
          <View style={styles.profileLetterBox}>
            <Text style={styles.profileLetter}>{initialOf(profile.name)}</Text>
          </View>
        )}
        {profile.isFeatured ? (
          <View style={styles.featuredBadge} aria-label="Featured profile">
            <Icon name="star" size={ms(11)} color="#FFFFFF" />
            <Text style={styles.featuredText} numberOfLines={1}>
              {profile.featuredBadgeLabel || "Featured"}
            </Text>
          </View>
        ) : null}
        {profile.isVerified ? (
          <View style={styles.verifiedBadge}>
            <Icon
              name="check-circle"
              size={ms(16)}
              color={theme.studentHomeColors.accent}
              accessibilityLabel={`Verified ${role}`}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.profileBody}>
        <Text style={styles.profileName} numberOfLines={1}>
          {profile.name}
        </Text>
        <Text style={styles.profileRole}>{role}</Text>
        {profile.featuredSubject ? (
          <Text style={styles.profileSubject} numberOfLines={1}>
            {profile.featuredSubject}
          </Text>
        ) : null}
        <CreatorRatingLine profile={profile} />
        <View style={styles.figures}>
          <CreatorFigure value={profile.batchCount} label="Batches" />
          <CreatorFigure value={profile.freeBatchCount} label="Free" />
          <CreatorFigure value={profile.paidBatchCount} label="Paid" />
        </View>
      </View>
    </Pressable>
  );
});
