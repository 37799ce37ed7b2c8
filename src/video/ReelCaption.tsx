// Over the foot of a reel: its category and access, title, uploader, description and, for our
// own video, the progress row.
import { Text, View } from "react-native";
import { textOf } from "../lib/guards";
import { LinearGradient } from "../platform/gradient";
import { formatSeconds } from "../ui/widgets";
import { reelCardStyles as styles } from "./reelCardStyles";
import { REEL_DEFAULTS, reelUploader, type ReelItem } from "./reels";

/**
 * Takes no touches, so presses on the caption reach whatever lies beneath it.
 */
export function ReelCaption({
  item,
  direct,
  position,
  duration,
}: {
  item: ReelItem;
  /**
   * Decides only whether the progress row is drawn; without it, position and duration have no
   * visible effect.
   */
  direct: boolean;
  position: number;
  duration: number;
}) {
  const title = textOf(item.title);
  const description = textOf(item.description);
  // An empty uploader falls back to the default name, while an empty title has no substitute.
  const uploader = reelUploader(item) || REEL_DEFAULTS.uploader;
  // Position and duration must share a unit. At 45 of 60 the bar is 75% wide, and a position past
  // the end stays at 100. A duration of 0, as before the length is known, gives 0 instead of
  // dividing by zero.
  const progress = duration > 0 ? Math.min(100, Math.round((position / duration) * 100)) : 0;
  // The Premium pill needs isPremium to be exactly true; a missing value or the text "true" reads
  // as Free. An empty description is left out altogether, so it takes up no line.
  return (
    <LinearGradient colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.72)"]} style={styles.textsShade} pointerEvents="none">
      <View style={styles.texts} pointerEvents="none">
        <View style={styles.pills}>
          <Text style={styles.pill}>{textOf(item.category) || REEL_DEFAULTS.category}</Text>
          <Text style={[styles.pill, item.isPremium === true ? styles.premiumPill : null]}>
            {item.isPremium === true ? "Premium" : "Free"}
          </Text>
        </View>
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.uploader} numberOfLines={1}>
          {uploader}
        </Text>
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        {direct ? (
          <View style={styles.progressRow}>
            <Text style={styles.progressText}>{`${formatSeconds(position)} / ${formatSeconds(duration)}`}</Text>
            <View style={styles.progressTrack}>
              <View style={[styles.progressFill, { width: `${progress}%` }]} />
            </View>
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}
