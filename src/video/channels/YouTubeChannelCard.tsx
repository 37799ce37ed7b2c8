/*
 * Draws a channel as a pressable row, and its logo as a square that can also be used alone at
 * other sizes. The row passes the channel's logo address to the logo component, which resolves it
 * and falls back to an icon when there is no address or the image fails to load. Both take their
 * styles from one themed sheet.
 */
import { useState } from "react";
import { Image, Pressable, Text, View } from "react-native";
import { resolveMediaUrl } from "../../api/client";
import { Icon } from "../../platform/icons";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme } from "../../ui/theme";
import type { YouTubeChannel } from "./youtubeDirectory";

/**
 * Kept out of the themed styles, so the fallback icon has the same colour in every theme.
 */
const YOUTUBE_RED = "#FF0000";

const useStyles = themedStyles(({ colors }) => ({
  card: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(12),
    padding: s(12),
    borderRadius: ms(14),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  pressed: { opacity: 0.86 },
  logo: {
    width: s(52),
    height: s(52),
    borderRadius: ms(12),
    overflow: "hidden" as const,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    backgroundColor: colors.softPurple,
  },
  logoImage: { width: "100%" as const, height: "100%" as const },
  title: { flex: 1, color: colors.ink, fontSize: ms(15), fontWeight: "800" as const },
}));

/** The channel's logo fitted inside a 52 × 52 square, or a YouTube icon on the tinted square. */
export function ChannelLogo({ logoUrl, size = 52 }: { logoUrl: string; size?: number }) {
  const styles = useStyles();
  const address = resolveMediaUrl(logoUrl.trim());
  // Holds the address that failed, not a yes/no flag. After "a.png" fails the icon shows, but a
  // change to "b.png" no longer matches and is tried at once, with no reset needed.
  const [failed, setFailed] = useState("");
  // The override comes after the base style and so wins. A size of 40 gives a square of s(40) and
  // a fallback icon of ms(22), since 40 × 0.55 = 22.
  const square = [styles.logo, size !== 52 ? { width: s(size), height: s(size) } : null];
  return (
    <View style={square}>
      {address && failed !== address ? (
        <Image
          source={{ uri: address }}
          style={styles.logoImage}
          resizeMode="contain"
          onError={() => setFailed(address)}
        />
      ) : (
        <Icon name="youtube" size={ms(size * 0.55)} color={YOUTUBE_RED} />
      )}
    </View>
  );
}

/** A bordered row: the logo, the title and a chevron. */
export function YouTubeChannelCard({ channel, onPress }: { channel: YouTubeChannel; onPress: () => void }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  // A channel without a title still gets a spoken label, though its visible text stays empty.
  return (
    <Pressable
      role="button"
      aria-label={channel.title || "YouTube channel"}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ChannelLogo logoUrl={channel.logoUrl} />
      <Text style={styles.title} numberOfLines={2}>
        {channel.title}
      </Text>
      <Icon name="chevron-right" size={ms(22)} color={colors.muted} />
    </Pressable>
  );
}
