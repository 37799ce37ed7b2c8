// One list of batch content: a card per item with its thumbnail, name, subtitle and one button.
import { useMemo, useState } from "react";
import { Image, Pressable, Text, View } from "react-native";
import { isNewWithinSevenDays, liveId } from "../api/records";
import { textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import type { LearningContent } from "../ui/records";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { isLearningVideo, learningThumbnail } from "./learningContent";
import { LearningContentPreview } from "./LearningContentPreview";
import { learningStyles, type LearningStyles } from "./learningStyles";

/**
 * Draws a heading and then either an empty message or one card per item, in the order given.
 * Whether an item counts as a video decides its icon, fallback subtitle, button text and where a
 * press goes. The cards only report presses; the list routes them to the caller's callbacks or,
 * for a file with no callback, to a preview it holds itself above the cards.
 */
export interface LearningContentListProps {
  /**
   * Also used in lower case in the empty message: "Videos" gives "No published videos yet."
   */
  title: string;
  icon: string;
  items: readonly LearningContent[];
  /**
   * When left out, pressing a video does nothing.
   */
  openVideo?: (item: LearningContent) => void;
  /**
   * When left out, pressing a file opens the inline preview instead.
   */
  openFile?: (item: LearningContent) => void;
}

/**
 * The first non-empty value wins. The index comes last because it changes when the list is
 * reordered, and React would then tie a card to another item. Items without an id are told apart
 * by title, so those titles must differ.
 */
const keyOf = (item: LearningContent, index: number) =>
  liveId(item) || textOf(item.title) || textOf(item.fileName) || `item-${index}`;

function itemTitle(item: LearningContent): string {
  return textOf(item.title) || textOf(item.fileName) || "Learning content";
}

/**
 * Empty text falls through like missing text, so a blank short description still lets the longer
 * one show.
 */
function itemSubtitle(item: LearningContent, video: boolean): string {
  return (
    textOf(item.shortDescription) || textOf(item.description) || (video ? "Recorded class video" : "Study material PDF")
  );
}

function ContentCard({ item, local, onPress }: { item: LearningContent; local: LearningStyles; onPress: () => void }) {
  const { theme } = useStudentStyles();
  const video = isLearningVideo(item);
  const thumbnail = learningThumbnail(item);
  const title = itemTitle(item);
  const action = video ? "Watch" : "View";
  return (
    <View style={local.itemCard}>
      <View style={local.thumb}>
        {thumbnail ? (
          <Image source={{ uri: thumbnail }} style={local.thumbImage} resizeMode="cover" aria-label={title} />
        ) : (
          <Icon name={video ? "play-circle-outline" : "file-pdf-box"} size={ms(28)} color={theme.colors.purple} />
        )}
        {isNewWithinSevenDays(item) ? (
          <View style={local.newFlag}>
            <Text style={local.newFlagText}>NEW</Text>
          </View>
        ) : null}
      </View>
      <View style={local.itemText}>
        <Text style={local.itemTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={local.itemSubtitle} numberOfLines={2}>
          {itemSubtitle(item, video)}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label={`${action} ${title}`}
        onPress={onPress}
        style={({ pressed }) => [local.itemButton, pressed && { opacity: 0.85 }]}
      >
        <Text style={local.itemButtonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

export function LearningContentList({ title, icon, items, openVideo, openFile }: LearningContentListProps) {
  const { theme } = useStudentStyles();
  // Built once per theme and passed down, so the cards do not each build the same style sheet.
  const local = useMemo(() => learningStyles(theme), [theme]);
  // The last file chosen here. Its preview is keyed by the item, so choosing another file mounts a
  // fresh preview without the old one's state.
  const [preview, setPreview] = useState<LearningContent | null>(null);

  const press = (item: LearningContent) => {
    if (isLearningVideo(item)) {
      openVideo?.(item);
      return;
    }
    if (openFile) openFile(item);
    else setPreview(item);
  };

  return (
    <View style={local.stack}>
      <View style={local.listHead}>
        <Icon name={icon} size={ms(22)} color={theme.colors.purple} />
        <Text style={local.listTitle} role="heading">
          {title}
        </Text>
      </View>
      {preview ? <LearningContentPreview key={keyOf(preview, 0)} item={preview} /> : null}
      {items.length === 0 ? (
        <Text style={local.listEmpty}>{`No published ${title.toLowerCase()} yet.`}</Text>
      ) : (
        items.map((item, index) => (
          <ContentCard key={keyOf(item, index)} item={item} local={local} onPress={() => press(item)} />
        ))
      )}
    </View>
  );
}
