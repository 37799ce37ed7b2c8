// A batch's detail: cover, figures, syllabus, schedule, the preview class, and (once subscribed)
// its videos and study materials, with the subscribe bar at the end.
import { useMemo } from "react";
import { Pressable, Text, View } from "react-native";
import { assetUrl, isNewWithinSevenDays } from "../api/records";
import { textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { Icon } from "../platform/icons";
import { externalLinks } from "../platform/linking";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { GradientButton } from "../ui/widgets/GradientButton";
import { SafeRemoteImage } from "../ui/widgets/SafeRemoteImage";
import { batchDemoItem } from "./learningContent";
import { LearningContentList } from "./LearningContentList";
import { learningStyles } from "./learningStyles";
import type { BatchContent, BatchItem, LearningContent } from "../ui/records";

/**
 * Renders one batch from top to bottom out of the batch record and its separately passed content.
 * The panel keeps no state of its own: loosely typed fields are first reduced to texts and counts,
 * and taps go out through the four callbacks, except for the schedule, which is opened here. The
 * subscription flag decides whether the content lists or a note appear, and it also sets the
 * subscribe button's icon and disabled state. The demo class and the doubt chat do not depend on
 * it.
 */
export interface BatchDetailPanelProps {
  batch: BatchItem;
  content: BatchContent;
  /**
   * Wired to the subscribe button, which is passed as disabled once the batch is subscribed.
   */
  openPayment: () => void;
  openDoubt: () => void;
  /**
   * Serves both the demo class and the recorded videos, so it can be called for a batch the
   * student has not subscribed to.
   */
  openVideo: (item: LearningContent) => void;
  openFile: (item: LearningContent) => void;
}

/**
 * Turns a count of unknown type into a number fit to show: "12" gives 12, while undefined becomes
 * NaN and gives 0, as do -3 and Infinity. Fractions pass through unrounded.
 */
const countOf = (value: unknown): number => {
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/**
 * Nothing waits for the link to open; a rejected promise ends in the alert, so the press handler
 * needs no error handling.
 */
function openSchedule(address: string) {
  externalLinks()
    .openUrl(address)
    .catch(() => showAlert("Unable to open schedule", "Please check your internet connection and try again."));
}

/**
 * The subscription is tested first, so a paid batch already subscribed to reads "Subscribed".
 * Otherwise only the exact value "paid" gives "Subscribe"; a missing or different access type
 * gives "Subscribe Free".
 */
export function subscribeLabel(batch: BatchDetailPanelProps["batch"]): string {
  if (batch.isSubscribed === true) return "Subscribed";
  return batch.accessType !== "paid" ? "Subscribe Free" : "Subscribe";
}

export function BatchDetailPanel({
  batch,
  content,
  openPayment,
  openDoubt,
  openVideo,
  openFile,
}: BatchDetailPanelProps) {
  const { theme, styles } = useStudentStyles();
  // Rebuilt only when the theme object changes, not on every render.
  const local = useMemo(() => learningStyles(theme), [theme]);
  // Recomputed when the batch object is replaced; a falsy result leaves the Demo Class list out.
  const demo = useMemo(() => batchDemoItem(batch), [batch]);
  // Only a literal true counts, so a missing flag keeps the content lists hidden. subscribeLabel
  // makes the same strict test; change both together, or the label and the button's state will
  // disagree.
  const subscribed = batch.isSubscribed === true;
  // An empty text is falsy and drops the whole syllabus block, heading included; the schedule
  // button below works the same way.
  const syllabus = textOf(batch.syllabus);
  const schedule = textOf(batch.classSchedulePdfUrl);
  // The labels also serve as React keys, so they must stay distinct. A zero count is still
  // displayed.
  const figures: Array<[string, number]> = [
    ["Live classes", countOf(batch.liveClassCount)],
    ["Recorded classes", countOf(batch.recordedClassCount)],
    ["Mock tests", countOf(batch.mockTestCount)],
  ];

  return (
    <View style={local.stack}>
      <View style={local.hero}>
        <SafeRemoteImage uri={batch.image} style={local.cover} accessibilityLabel={`${batch.title} cover`} />
        <View style={local.heroBody}>
          <Text style={local.heroTitle} role="heading">
            {batch.title}
          </Text>
          {isNewWithinSevenDays(batch) ? (
            <View style={local.newBadge}>
              <Text style={local.newBadgeText}>New · added within 7 days</Text>
            </View>
          ) : null}
          <Text style={local.heroText}>{batch.description}</Text>
        </View>
      </View>

      <View style={local.figures}>
        {figures.map(([label, value]) => (
          <View key={label} style={local.figure} aria-label={`${label}: ${value}`}>
            <Text style={local.figureValue}>{value}</Text>
            <Text style={local.figureLabel}>{label}</Text>
          </View>
        ))}
      </View>

      {syllabus ? (
        <View style={local.block}>
          <Text style={local.blockTitle} role="heading">
            Syllabus
          </Text>
          <Text style={local.blockText}>{syllabus}</Text>
        </View>
      ) : null}

      {schedule ? (
        <Pressable
          role="button"
          aria-label="Open Class Schedule PDF"
          onPress={() => openSchedule(assetUrl(schedule))}
          style={({ pressed }) => [styles.secondaryButton, pressed && styles.cardPressed]}
        >
          <Icon name="calendar-month-outline" size={ms(20)} color={theme.colors.purple} />
          <Text style={styles.secondaryButtonText}>Open Class Schedule PDF</Text>
        </Pressable>
      ) : null}

      <View style={local.tabs}>
        <View style={[styles.chip, styles.chipActive]} role="tab" aria-selected>
          <Text style={[styles.chipText, styles.chipTextActive]}>Overview</Text>
        </View>
      </View>

      {demo ? (
        <LearningContentList title="Demo Class" icon="play-circle-outline" items={[demo]} openVideo={openVideo} />
      ) : null}

      {subscribed ? (
        <>
          <LearningContentList
            title="Recorded Videos"
            icon="play-circle-outline"
            items={content.videos}
            openVideo={openVideo}
          />
          <LearningContentList
            title="Study Materials"
            icon="file-document-outline"
            items={content.studyMaterials}
            openFile={openFile}
          />
        </>
      ) : (
        <View style={local.block}>
          <Text style={local.blockTitle} role="heading">
            Batch content
          </Text>
          <Text style={local.blockText}>Subscribe to open published videos and study materials.</Text>
        </View>
      )}

      <Pressable
        role="button"
        aria-label="Open Batch Doubt Chat"
        onPress={openDoubt}
        style={({ pressed }) => [styles.secondaryButton, pressed && styles.cardPressed]}
      >
        <Icon name="message-text-outline" size={ms(20)} color={theme.colors.purple} />
        <Text style={styles.secondaryButtonText}>Open Batch Doubt Chat</Text>
      </Pressable>

      <View style={local.subscribeBar}>
        <Text style={local.price} aria-label={`Price ${batch.price}`}>
          {batch.price}
        </Text>
        <GradientButton
          label={subscribeLabel(batch)}
          icon={subscribed ? "check-circle" : "lock-open-outline"}
          disabled={subscribed}
          onPress={openPayment}
          style={local.subscribeButton}
        />
      </View>
    </View>
  );
}
