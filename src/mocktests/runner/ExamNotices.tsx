// Above the question: the warning after app switches and the runner's latest notice.
import { Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale as ms } from "../../ui/theme";
import type { RunnerStyles } from "./runnerStyles";

/**
 * The two bars are independent: a count of zero or an empty message leaves its bar out, and with
 * neither nothing is drawn. The warning has the alert role, while the notice is a polite live
 * region that waits for the screen reader to finish.
 */
export function ExamNotices({
  styles,
  appSwitches,
  message,
  warningColor,
  noticeColor,
}: {
  styles: RunnerStyles;
  appSwitches: number;
  message: string;
  /**
   * Colours the icon only; the text beside it is styled by warningText.
   */
  warningColor: string;
  noticeColor: string;
}) {
  return (
    <>
      {appSwitches > 0 ? (
        <View style={styles.warningBar} role="alert">
          <Icon name="alert-outline" size={ms(18)} color={warningColor} />
          <Text style={styles.warningText}>
            {`Warning: app switch detected ${appSwitches} time(s). Auto-submit may apply.`}
          </Text>
        </View>
      ) : null}
      {message ? (
        <View style={styles.noticeBar}>
          <Icon name="information-outline" size={ms(18)} color={noticeColor} />
          <Text style={styles.noticeText} aria-live="polite">
            {message}
          </Text>
        </View>
      ) : null}
    </>
  );
}
