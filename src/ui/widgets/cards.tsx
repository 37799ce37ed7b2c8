/*
 * Draws pressable cards: a feature card that can also take a tile form, and a quick card on a
 * gradient. Both colour their icon through `learningIconColor`, which picks a colour group from
 * the icon's name and a tone from whether the ground is dark. FeatureCard gets its icon from
 * IconBubble, while QuickCard draws its own. They hold no state, and presses go to the caller's
 * handler.
 */
import { Pressable, Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { LinearGradient } from "../../platform/gradient";
import { moderateScale } from "../theme/scaling";
import { useStudentStyles } from "../theme/StudentStylesProvider";
import { FadeInView } from "./FadeInView";
import { learningIconColor } from "./formatters";
import { useHomePalette } from "./HomePaletteContext";

export function IconBubble({ icon }: { icon: string }) {
  const { theme, styles } = useStudentStyles();
  // The palette is optional: without one, the background set in `styles.iconBubble` stays.
  const palette = useHomePalette();
  return (
    <View style={[styles.iconBubble, palette ? { backgroundColor: palette.lavender } : null]}>
      {/* The bubble is dark in the dark appearance, so the icon takes the tone made for dark grounds. */}
      <Icon name={icon} size={moderateScale(23)} color={learningIconColor(icon, theme.darkMode)} />
    </View>
  );
}

export interface FeatureCardProps {
  title: string;
  /**
   * Missing or empty text leaves the line out altogether; longer text is cut after two lines.
   */
  subtitle?: string;
  icon: string;
  onPress?: () => void;
  /** The bubble above the text, for narrow grid cells. */
  tile?: boolean;
}

/**
 * The card and the tile share one tree and differ only in styles, so a change to the content
 * reaches both. Later styles in the list win, which puts the pressed look over the tile style and
 * the tile style over the base. The accessible name is the title alone, without the subtitle.
 */
export function FeatureCard({ title, subtitle, icon, onPress, tile = false }: FeatureCardProps) {
  const { theme, styles } = useStudentStyles();
  return (
    <FadeInView style={tile ? styles.featureTileFrame : undefined}>
      <Pressable
        role="button"
        aria-label={title}
        onPress={onPress}
        style={({ pressed }) => [styles.featureCard, tile && styles.featureTile, pressed && styles.cardPressed]}
      >
        <IconBubble icon={icon} />
        <View style={tile ? styles.featureTileText : styles.featureCardText}>
          <Text style={styles.featureCardTitle} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.featureCardSubtitle} numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Icon
          name="chevron-right"
          size={moderateScale(22)}
          color={theme.colors.muted}
          style={tile ? styles.featureTileChevron : undefined}
        />
      </Pressable>
    </FadeInView>
  );
}

export interface QuickCardProps {
  title: string;
  icon: string;
  onPress?: () => void;
}

/**
 * Runs the gradient from the top left corner to the bottom right. As module constants, both points
 * keep the same identity across renders.
 */
const diagonalStart = { x: 0, y: 0 };
const diagonalEnd = { x: 1, y: 1 };

// A dark tile, so its icon uses the tones made for dark backgrounds.
export function QuickCard({ title, icon, onPress }: QuickCardProps) {
  const { theme, styles } = useStudentStyles();
  // These colours come from the theme, not from `useHomePalette`, so a surrounding palette that
  // recolours IconBubble leaves this tile unchanged.
  const home = theme.studentHomeColors;
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.quickCardFrame, pressed && styles.cardPressed]}
    >
      <LinearGradient
        colors={[home.gradientStart, home.gradientEnd]}
        start={diagonalStart}
        end={diagonalEnd}
        style={styles.quickCard}
      >
        <View style={styles.quickCardIcon}>
          <Icon name={icon} size={moderateScale(24)} color={learningIconColor(icon, true)} />
        </View>
        <Text style={styles.quickCardTitle} numberOfLines={2}>
          {title}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}
