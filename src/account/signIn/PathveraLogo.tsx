/*
 * Draws the product logo whole, without cropping, and gives screen readers a name for it.
 */
import { Image, type ImageStyle, type StyleProp } from "react-native";
import { pictures } from "../../ui/pictures";

export function PathveraLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  return <Image source={pictures.productLogo} style={style} resizeMode="contain" accessibilityLabel="Pathvera" />;
}
