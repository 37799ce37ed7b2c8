// The app's own pictures as image sources. The browser build shows the SVG artwork itself; the
// Android build (pictures.native.ts) shows PNG copies drawn from it, since its image view draws no SVG.
import type { ImageSourcePropType } from "react-native";
import clockArtwork from "../../assets/pathvera-clock-splash.svg";
import productLogo from "../../assets/pathvera-logo.svg";
import onboardingArtwork from "../../assets/pathvera-onboarding.svg";
import tutorLogo from "../../assets/ai/tutor-navo-logo.svg";

export const pictures = {
  productLogo: { uri: productLogo },
  clockArtwork: { uri: clockArtwork },
  onboardingArtwork: { uri: onboardingArtwork },
  tutorLogo: { uri: tutorLogo },
} satisfies Record<string, ImageSourcePropType>;
