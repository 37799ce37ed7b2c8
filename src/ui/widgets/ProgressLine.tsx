/*
 * Shows a label, a whole-number percentage and a bar. One rounded and clamped figure feeds the
 * text, the fill width and the accessibility value, so the three agree.
 */
import { Text, View } from "react-native";
import { useStudentStyles } from "../theme/StudentStylesProvider";

export interface ProgressLineProps {
  label: string;
  /**
   * Read as a percentage, not a fraction: 0.5 shows as 1%, 120 as 100%, and NaN or an infinity as
   * 0%.
   */
  value: number;
}

export function ProgressLine({ label, value }: ProgressLineProps) {
  const { styles } = useStudentStyles();
  // Out-of-range figures from the backend must not overflow the bar or read "NaN%".
  const percent = Number.isFinite(value) ? Math.round(Math.min(100, Math.max(0, value))) : 0;
  return (
    <View style={styles.progress}>
      <View style={styles.rowBetween}>
        <Text style={styles.progressLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.progressValue}>{`${percent}%`}</Text>
      </View>
      <View
        style={styles.progressTrack}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.progressFill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}
