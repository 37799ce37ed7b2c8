import { Component, type ReactNode } from "react";
import { View } from "react-native";
import { scale } from "../theme/scaling";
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
  key: string;
}

/**
 * Keeps one screen's failure (a render error, or its code not loading on a bad connection) inside
 * that screen, so the rest of the app and everything the student entered stay as they were.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenBoundaryProps, state: ScreenBoundaryState) {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onLeave, leaveLabel = "Go to Home" } = this.props;
    return (
      <View style={{ flex: 1, justifyContent: "center", padding: scale(24) }}>
        <EmptyIllustration
          icon="alert-circle-outline"
          title="This screen could not be opened."
          text="Check your internet connection and try again."
        />
        <GradientButton
          label={onLeave ? leaveLabel : "Try again"}
          onPress={() => {
            this.setState({ failed: false });
            onLeave?.();
          }}
        />
      </View>
    );
  }
}
