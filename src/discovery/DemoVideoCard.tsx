/*
 * Draws one pressable demo video card in Home's styles. demoVideoFields turns the raw record into
 * a picture, title and text, useImagesRevealed says when the picture may be mounted, and a press
 * hands the same record back to the parent. The card is memoised, so a parent that passes the same
 * video and onPress does not make it render again.
 */
import { memo } from "react";
import { Image, Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import type { RawRecord } from "../ui/records";
import { moderateScale } from "../ui/theme/scaling";
import { demoVideoFields } from "./demoVideo";
import { useHomeStyles } from "./homeStyles";
import { useImagesRevealed } from "./homeReveal";

export interface DemoVideoCardProps {
  video: RawRecord;
  onPress: (video: RawRecord) => void;
}

/** A free preview class: its picture (or a large play icon) under a play badge, title and text. */
export const DemoVideoCard = memo(function DemoVideoCard({ video, onPress }: DemoVideoCardProps) {
  const { theme, styles, home } = useHomeStyles();
  const revealed = useImagesRevealed();
  const { image, title, text } = demoVideoFields(video);
  // The picture box has three states: no image shows the large icon without a badge, an image not
  // yet revealed shows the badge over an empty box, and a revealed image shows both.
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={() => onPress(video)}
      style={({ pressed }) => [home.demo, pressed && styles.cardPressed]}
    >
      <View style={home.demoImage}>
        {image ? (
          revealed ? (
            <Image source={{ uri: image }} style={home.bannerImage} resizeMode="cover" />
          ) : null
        ) : (
          <Icon name="play-circle" size={moderateScale(54)} color={theme.studentHomeColors.accent} />
        )}
        {image ? (
          <View style={home.demoBadge}>
            <Icon name="play" size={moderateScale(24)} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <View style={home.demoBody}>
        <Text style={home.cardTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={home.cardLine} numberOfLines={2}>
          {text}
        </Text>
        <Text style={home.demoAction}>Watch demo</Text>
      </View>
    </Pressable>
  );
});
