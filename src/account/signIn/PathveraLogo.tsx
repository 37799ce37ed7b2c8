/*
 * Draws the bundled logo whole and undistorted inside the box set by the caller's style.
 */
import { Image, type ImageStyle, type StyleProp } from "react-native";
import logoUrl from "../../../assets/pathvera-logo.svg";

export function PathveraLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  return <Image source={{ uri: logoUrl }} style={style} resizeMode="contain" accessibilityLabel="Pathvera" />;
}
