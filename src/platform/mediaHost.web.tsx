import { View, type StyleProp, type ViewStyle } from "react-native";

/** A black box whose DOM element receives a media element (a <video>) that an adapter creates itself. */
export function MediaHost({
  onHost,
  style,
  testID,
}: {
  /** Receives the box's DOM element when it mounts and null when it goes. */
  onHost: (element: HTMLElement | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={[{ backgroundColor: "#000000", overflow: "hidden" }, style]}
      testID={testID}
      ref={(node) => onHost(node as unknown as HTMLElement | null)}
    />
  );
}
