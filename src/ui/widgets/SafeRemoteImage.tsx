import { useState } from "react";
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from "react-native";
import { pictures } from "../pictures";

export interface SafeRemoteImageProps {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  accessibilityLabel?: string;
}

export function SafeRemoteImage({ uri, style, resizeMode = "cover", accessibilityLabel }: SafeRemoteImageProps) {
  // Addresses that failed once stay on the logo for this widget's life, so a flaky host
  // does not make the picture flicker between the logo and a broken image.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const address = typeof uri === "string" ? uri.trim() : "";
  const showLogo = !address || failed.has(address);
  return (
    <Image
      source={showLogo ? pictures.productLogo : { uri: address }}
      style={style}
      resizeMode={showLogo ? "contain" : resizeMode}
      aria-label={accessibilityLabel}
      onError={showLogo ? undefined : () => setFailed((previous) => new Set(previous).add(address))}
    />
  );
}
