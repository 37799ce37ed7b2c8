/*
 * Turns one banner record into a tappable picture that hands the whole record back through
 * onPress. The image mounts once the reveal hook returns true, the load prop allows it and no load
 * error has occurred; otherwise an empty View with the same style holds its place. A banner
 * without a link is rendered disabled.
 */
import { memo, useState } from "react";
import { Image, Pressable, View } from "react-native";
import { assetUrl } from "../api/records";
import { settings } from "../config/settings";
import type { AppBanner } from "../ui/records";
import { bannerImagePath, bannerLink } from "./homeFeed";
import { useHomeStyles } from "./homeStyles";
import { useImagesRevealed } from "./homeReveal";

export interface BannerCardProps {
  banner: AppBanner;
  onPress: (banner: AppBanner) => void;
  /** Off for carousel pages the student cannot see yet; their pictures wait. */
  load?: boolean;
}

/** A banner picture at 2.35 : 1; without a link it cannot be tapped. */
export const BannerCard = memo(function BannerCard({ banner, onPress, load = true }: BannerCardProps) {
  const { styles, home } = useHomeStyles();
  const revealed = useImagesRevealed();
  // A picture that fails leaves the card's own background.
  const [failed, setFailed] = useState(false);
  const path = bannerImagePath(banner);
  // Without a path the configured default picture is used as it stands, not passed through
  // assetUrl.
  const uri = path ? assetUrl(path) : settings.pictures.bannerUrl;
  // An empty link switches off the press, the handler and the accessibility state together, so the
  // three cannot disagree.
  const linked = bannerLink(banner) !== "";
  const title = typeof banner.assetName === "string" && banner.assetName ? banner.assetName : "Banner";
  return (
    <Pressable
      role="button"
      aria-label={title}
      aria-disabled={!linked}
      disabled={!linked}
      onPress={linked ? () => onPress(banner) : undefined}
      style={({ pressed }) => [home.bannerCard, pressed && styles.cardPressed]}
    >
      {revealed && load && !failed ? (
        <Image
          source={{ uri }}
          style={home.bannerImage}
          resizeMode="cover"
          aria-label={typeof banner.altText === "string" ? banner.altText : undefined}
          onError={() => setFailed(true)}
        />
      ) : (
        <View style={home.bannerImage} />
      )}
    </Pressable>
  );
});
