/*
 * Draws a pill-shaped button with a round logo and a label, pinned near the lower right corner of
 * its parent, and passes presses to the caller. It keeps no state of its own.
 */
import { Image, Pressable, Text, View } from "react-native";
import { pictures } from "../ui/pictures";
import { moderateScale, scale, themedStyles, verticalScale } from "../ui/theme";

/**
 * Sizes both the frame and the picture; the frame's radius is half of it, which with hidden
 * overflow crops the square picture to a circle.
 */
const LOGO = scale(30);

/** Floats over Home above the bottom navigation and opens the AI tutor. */
export function TutorNavoButton({ onPress }: { onPress: () => void }) {
  // The hook is a const declared further down, which works because this body runs only after the
  // module has finished loading.
  const styles = useTutorButtonStyles();
  return (
    <Pressable
      role="button"
      aria-label="Tutor Navo"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.logo}>
        <Image source={pictures.tutorLogo} style={styles.logoImage} aria-hidden />
      </View>
      <Text style={styles.label}>Tutor Navo</Text>
    </Pressable>
  );
}

const useTutorButtonStyles = themedStyles(({ tutorNavoColors }) => ({
  button: {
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
    borderWidth: 1,
    backgroundColor: tutorNavoColors.button,
    borderColor: tutorNavoColors.border,
    shadowColor: "#111827",
    shadowOpacity: 0.22,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  pressed: { opacity: 0.88 },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, overflow: "hidden", backgroundColor: "#FFFFFF" },
  logoImage: { width: LOGO, height: LOGO },
  label: { color: "#FFFFFF", fontWeight: "800", fontSize: moderateScale(13) },
}));
