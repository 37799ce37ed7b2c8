import { Pressable, Text, View } from "react-native";
import type { FloatingVideoSource } from "../ui/records";
import { moderateScale, scale, useStudentTheme, verticalScale } from "../ui/theme";
import { Placeholder } from "../ui/widgets/Placeholder";

export interface FloatingMiniPlayerProps {
  source: FloatingVideoSource;
  maximize: () => void;
  close: () => void;
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useStudentTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ padding: scale(8) }}>
      <Text style={{ fontSize: moderateScale(13), color: theme.colors.ink }}>{label}</Text>
    </Pressable>
  );
}

/** Stand-in until the mini player is built; it receives the mini player's inputs already. */
export function FloatingMiniPlayer(props: FloatingMiniPlayerProps) {
  return (
    <View style={{ position: "absolute", bottom: verticalScale(90), right: scale(12), width: scale(200) }}>
      <Placeholder title="Mini player" inputs={{ ...props }} />
      <Button label="Maximize video" onPress={props.maximize} />
      <Button label="Close video" onPress={props.close} />
    </View>
  );
}
