// Home's compact live class card. The live-class feature owns the card's rules; until its shared
// card lands, Home draws the same card from the same rules here.
import { memo } from "react";
import { Pressable, Text, View } from "react-native";
import { isRecord, textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { liveId, type LiveClassItem } from "../ui/records";
import { moderateScale } from "../ui/theme/scaling";
import { formatLiveClassTime } from "../ui/widgets/formatters";
import { IconBubble } from "../ui/widgets/cards";
import { useHomeStyles } from "./homeStyles";

/**
 * Entries must be lower case and without outer spaces, because statusWord reduces a status to that
 * form before the lookup.
 */
const LIVE_WORDS = new Set(["live", "live_now", "started"]);
const ENDED_WORDS = new Set(["ended", "completed", "cancelled", "canceled"]);
/**
 * Trimming and lower-casing let " LIVE_NOW " match "live_now". The label and the join rule both go
 * through here, so they judge the same word.
 */
const statusWord = (item: LiveClassItem) => textOf(item.status).trim().toLowerCase();

/**
 * The status word alone decides; startsAt is not consulted. An empty or unknown word such as
 * "scheduled" counts as "Upcoming".
 */
export function liveStatusLabel(item: LiveClassItem): "Live" | "Ended" | "Upcoming" {
  const word = statusWord(item);
  if (LIVE_WORDS.has(word)) return "Live";
  if (ENDED_WORDS.has(word)) return "Ended";
  return "Upcoming";
}

/**
 * A class needs a non-empty id without the "mock_" prefix and a status that is not an ended word.
 * It need not be live: an upcoming class with a real id can be joined too.
 */
export function canJoinClass(item: LiveClassItem): boolean {
  const id = liveId(item);
  return id !== "" && !id.startsWith("mock_") && !ENDED_WORDS.has(statusWord(item));
}

/**
 * creatorId may hold a creator record or something else. A name is read from a record alone, and a
 * missing or blank one gives the stock name.
 */
function mentorName(item: LiveClassItem): string {
  const creator = item.creatorId;
  const name = isRecord(creator) ? textOf(creator.name).trim() : "";
  return name || "Pathvera Mentor";
}

export interface HomeLiveClassCardProps {
  item: LiveClassItem;
  onJoin: (item: LiveClassItem) => void;
}

/**
 * The label and the join rule are worked out separately, so a live item whose id starts with
 * "mock_" wears the "Live" badge above a disabled button that also reads "Live".
 */
export const HomeLiveClassCard = memo(function HomeLiveClassCard({ item, onJoin }: HomeLiveClassCardProps) {
  const { theme, styles, home } = useHomeStyles();
  const label = liveStatusLabel(item);
  const joinable = canJoinClass(item);
  const subject = textOf(item.subject).trim() || "General";
  // A nameless subject reads "General", giving for example "Asha | General | " followed by the
  // formatted time.
  const line = [mentorName(item), subject, formatLiveClassTime(item.startsAt)].join(" | ");
  return (
    <View style={home.liveCard}>
      <View style={home.liveTop}>
        <IconBubble icon="video-wireless-outline" />
        <View style={home.miniText}>
          <Text style={home.miniTitle} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={home.cardLine} numberOfLines={3}>
            {line}
          </Text>
        </View>
        <View style={[home.liveBadge, label === "Live" && home.liveBadgeLive]}>
          <Text style={[home.liveBadgeText, label === "Live" && home.liveBadgeTextLive]}>{label}</Text>
        </View>
      </View>
      {joinable ? (
        <Pressable
          role="button"
          aria-label={`Join Class, ${item.title}`}
          onPress={() => onJoin(item)}
          style={({ pressed }) => [home.solidButton, home.liveJoin, pressed && styles.cardPressed]}
        >
          <Icon name="video-wireless-outline" size={moderateScale(18)} color={theme.darkMode ? "#1C1026" : "#FFFFFF"} />
          <Text style={home.solidButtonText}>Join Class</Text>
        </Pressable>
      ) : (
        <View role="button" aria-disabled style={[home.solidButton, home.liveJoin, home.subscribedButton]}>
          <Text style={[home.solidButtonText, home.subscribedButtonText]}>{label}</Text>
        </View>
      )}
    </View>
  );
});
