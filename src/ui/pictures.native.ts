// PNG copies of the app's SVG artwork, drawn by scripts/androidAssets.mjs; Metro bundles them.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles the pictures a require() names */
import type { ImageSourcePropType } from "react-native";

export const pictures = {
  productLogo: require("../../assets/android/pathvera-logo.png") as ImageSourcePropType,
  clockArtwork: require("../../assets/android/pathvera-clock-splash.png") as ImageSourcePropType,
  onboardingArtwork: require("../../assets/android/pathvera-onboarding.png") as ImageSourcePropType,
  tutorLogo: require("../../assets/android/tutor-navo-logo.png") as ImageSourcePropType,
};
