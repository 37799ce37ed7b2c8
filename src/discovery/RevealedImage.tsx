import { View, type ImageStyle, type StyleProp } from "react-native";
import { SafeRemoteImage } from "../ui/widgets/SafeRemoteImage";
import { useImagesRevealed } from "./homeReveal";

export interface RevealedImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
}

/** A batch picture (with the built-in fallback) that waits, as an empty frame, until its section is revealed. */
export function RevealedImage({ uri, style, accessibilityLabel }: RevealedImageProps) {
  const revealed = useImagesRevealed();
  if (!revealed) return <View style={style} />;
  return <SafeRemoteImage uri={uri} style={style} accessibilityLabel={accessibilityLabel} />;
}
