import { Image, Pressable, Text, View } from "react-native";
import tutorLogo from "../../assets/ai/tutor-navo-logo.svg";
import { moderateScale, scale, useStudentTheme, verticalScale } from "../ui/theme";

/** Floats over Home above the bottom navigation and opens the AI tutor. */
export function TutorNavoButton({ onPress }: { onPress: () => void }) {
  const theme = useStudentTheme();
  const logo = scale(30);
  return (
    <Pressable
      role="button"
      aria-label="Tutor Navo"
      onPress={onPress}
      style={({ pressed }) => ({
        position: "absolute",
        right: scale(14),
        bottom: verticalScale(96),
        flexDirection: "row",
        alignItems: "center",
        gap: scale(8),
        paddingLeft: scale(6),
        paddingRight: scale(14),
        paddingVertical: verticalScale(6),
        borderRadius: scale(26),
        backgroundColor: theme.tutorNavoColors.button,
        borderWidth: 1,
        borderColor: theme.tutorNavoColors.border,
        opacity: pressed ? 0.88 : 1,
        shadowColor: "#111827",
        shadowOpacity: 0.22,
        shadowRadius: 12,
        shadowOffset: { width: 0, height: 4 },
        elevation: 6,
      })}
    >
      <View
        style={{ width: logo, height: logo, borderRadius: logo / 2, overflow: "hidden", backgroundColor: "#FFFFFF" }}
      >
        <Image source={{ uri: tutorLogo }} style={{ width: logo, height: logo }} aria-hidden />
      </View>
      <Text style={{ color: "#FFFFFF", fontWeight: "800", fontSize: moderateScale(13) }}>Tutor Navo</Text>
    </Pressable>
  );
}
