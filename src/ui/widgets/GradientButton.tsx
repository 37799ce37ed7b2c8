/*
 * Draws a pressable button filled with a gradient from the theme's button colour to its indigo,
 * with an optional icon before the label. The label is cut to one line on screen but given in full
 * to assistive technology.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from "react-native";
import { Icon } from "../../platform/icons";
import { LinearGradient } from "../../platform/gradient";
import { moderateScale } from "../theme/scaling";
import { useStudentStyles } from "../theme/StudentStylesProvider";

export interface GradientButtonProps {
  label: string;
  icon?: string;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the base, pressed and disabled styles where they set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Runs the gradient from the top left corner to the bottom right. Defined outside the component so
 * each render passes the same objects.
 */
const start = { x: 0, y: 0 };
const end = { x: 1, y: 1 };

export function GradientButton({ label, icon, onPress, disabled = false, style }: GradientButtonProps) {
  const { theme, styles } = useStudentStyles();
  const { colors } = theme;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.gradientButton,
        pressed && styles.cardPressed,
        disabled && styles.buttonDisabled,
        style,
      ]}
    >
      <LinearGradient colors={[colors.button, colors.indigo]} start={start} end={end} style={styles.gradientButtonFill}>
        {icon ? <Icon name={icon} size={moderateScale(21)} color={colors.buttonText} /> : null}
        <Text style={styles.gradientButtonLabel} numberOfLines={1}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}
