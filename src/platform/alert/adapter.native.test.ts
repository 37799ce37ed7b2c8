/*
 * Runs the native alert adapter against a fake Alert that only records its arguments, so the test
 * reads what the platform dialog would be given.
 */
import { createAlertAdapter } from "./adapter.native";

const shown = vi.hoisted(() => [] as unknown[][]);
vi.mock("react-native", () => ({ Alert: { alert: (...args: unknown[]) => shown.push(args) } }));

describe("device alert", () => {
  it("shows the platform dialog; the back key presses the cancel button, and without one cannot close it", () => {
    const cancel = vi.fn();
    createAlertAdapter().alert("Leave test?", "Your answers are kept.", [
      { text: "Stay", style: "cancel", onPress: cancel },
      { text: "Leave", style: "destructive" },
    ]);
    createAlertAdapter().alert("Saved");
    const [title, message, buttons, options] = shown[0] as [
      string,
      string,
      Array<{ text: string }>,
      { cancelable: boolean; onDismiss?: () => void },
    ];
    expect([title, message, buttons.map((button) => button.text)]).toEqual([
      "Leave test?",
      "Your answers are kept.",
      ["Stay", "Leave"],
    ]);
    expect(options.cancelable).toBe(true);
    // Plays the back key: the adapter hands over the cancel button's own onPress as onDismiss, so
    // this call must reach the spy.
    options.onDismiss?.();
    expect(cancel).toHaveBeenCalled();
    // Without buttons the adapter supplies a single OK; as its style is not "cancel", cancelable
    // is false and onDismiss stays undefined.
    expect(shown[1]).toEqual([
      "Saved",
      undefined,
      [{ text: "OK", style: undefined, onPress: undefined }],
      { cancelable: false, onDismiss: undefined },
    ]);
  });
});
