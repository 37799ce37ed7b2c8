import { Component, type ReactNode } from "react";
import { Pressable, Text, View } from "react-native";
import { isCodeLoadError, retryFailedCode } from "../preloadable";
import { moderateScale, scale } from "../theme/scaling";
import { useStudentStyles } from "../theme/StudentStylesProvider";
import { EmptyIllustration } from "./EmptyIllustration";
import { GradientButton } from "./GradientButton";

export interface ScreenBoundaryProps {
  children?: ReactNode;
  /** A new value (the next screen or tab) clears a failure shown for the last one. */
  resetKey: string;
  /** Where the student goes from a screen that failed; without it the button tries again. */
  onLeave?: () => void;
  leaveLabel?: string;
}

interface ScreenBoundaryState {
  failed: boolean;
  /** The failure was the screen's code not arriving, which a second try can mend. */
  codeMissing: boolean;
  key: string;
}

/**
 * Keeps one screen's failure (a render error, or its code not loading on a bad connection) inside
 * that screen, so the rest of the app and everything the student entered stay as they were.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false, codeMissing: false, key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<ScreenBoundaryState> {
    return { failed: true, codeMissing: isCodeLoadError(error) };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: ScreenBoundaryState) {
    return props.resetKey === state.key ? null : { failed: false, codeMissing: false, key: props.resetKey };
  }

  override componentDidUpdate(previous: ScreenBoundaryProps) {
    // Coming back to a screen whose code failed earlier loads it again.
    if (previous.resetKey !== this.props.resetKey) retryFailedCode();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onLeave, leaveLabel = "Go to Home" } = this.props;
    const retry = () => {
      retryFailedCode();
      this.setState({ failed: false, codeMissing: false });
    };
    const leave = () => {
      retry();
      onLeave?.();
    };
    // Missing code comes on a second try once the network is back, in the same place; a screen
    // that broke while drawing is left instead, where the boundary has somewhere to go.
    const tryAgain = this.state.codeMissing || !onLeave;
    return (
      <View style={{ flex: 1, justifyContent: "center", padding: scale(24) }}>
        <EmptyIllustration
          icon="alert-circle-outline"
          title="This screen could not be opened."
          text="Check your internet connection and try again."
        />
        <GradientButton label={tryAgain ? "Try again" : leaveLabel} onPress={tryAgain ? retry : leave} />
        {tryAgain && onLeave ? <LeaveLink label={leaveLabel} onPress={leave} /> : null}
      </View>
    );
  }
}

function LeaveLink({ label, onPress }: { label: string; onPress: () => void }) {
  const { theme } = useStudentStyles();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={{ alignSelf: "center", padding: scale(12) }}>
      <Text style={{ color: theme.colors.purple, fontSize: moderateScale(15), fontWeight: "700" }}>{label}</Text>
    </Pressable>
  );
}
