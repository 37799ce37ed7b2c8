import { Pressable, Text } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale, scale, useStudentTheme, verticalScale } from "../ui/theme";

export function TutorNavoButton({ onPress }: { onPress: () => void }) {
  const theme = useStudentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Tutor Navo"
      onPress={onPress}
      style={{
        position: "absolute",
        right: scale(14),
        bottom: verticalScale(96),
        flexDirection: "row",
        alignItems: "center",
        gap: scale(6),
        paddingHorizontal: scale(14),
        paddingVertical: verticalScale(10),
        borderRadius: scale(24),
        backgroundColor: theme.tutorNavoColors.button,
      }}
    >
      <Icon name="robot-happy-outline" size={moderateScale(18)} color="#FFFFFF" />
      <Text style={{ color: "#FFFFFF", fontWeight: "800", fontSize: moderateScale(13) }}>Tutor Navo</Text>
    </Pressable>
  );
}
