// The comments sheet over the lower half of a reel: the comments so far and the comment box.
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from "react-native";
import type { ApiRecord } from "../api/client";
import { settings } from "../config/settings";
import { isRecord, textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { moderateScale, useStudentTheme } from "../ui/theme";
import { reelCardStyles as styles } from "./reelCardStyles";
import type { ReelCommentsState } from "./useReelComments";

/**
 * The text box cuts input off at this many characters. The limit counts the raw draft, so leading
 * and trailing spaces use it up even though they are trimmed before posting.
 */
const COMMENT_MAX_LENGTH = 1000;
/**
 * An absent or malformed user gives an empty name instead of an error. Callers rely on that empty
 * string, because their || fallbacks take over only on a falsy name.
 */
const commentUser = (comment: ApiRecord) => (isRecord(comment.user) ? textOf(comment.user.name) : "");

/**
 * Keeps no state of its own. The draft, the busy flags and the actions come from discussion, while
 * the list arrives separately as comments, so the card decides what is listed and the sheet only
 * draws it.
 */
export function ReelCommentsSheet({
  height,
  comments,
  discussion: { draft, setDraft, loading, sending, canSend, submit, close },
}: {
  /** The card's height: the sheet takes at most about half of it. */
  height: number;
  /**
   * Drawn in the order given, with no sorting here.
   */
  comments: ApiRecord[];
  discussion: ReelCommentsState;
}) {
  const theme = useStudentTheme();
  // With a card height of 812 the sheet grows to at most 422.24, and beyond that the list scrolls.
  // The loading note and the list are independent: comments already held stay visible under the
  // spinner during a reload. The empty note needs both no loading and no comments, so it also
  // appears after a failed first load. The keyboard's send key calls submit without consulting
  // canSend, which only governs the button.
  return (
    <View
      style={[styles.sheet, { maxHeight: height * 0.52, backgroundColor: theme.colors.card }]}
      accessibilityViewIsModal
    >
      <View style={[styles.sheetHeader, { borderBottomColor: theme.colors.border }]}>
        <Text style={[styles.sheetTitle, { color: theme.colors.ink }]} accessibilityRole="header">
          Comments
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close comments" onPress={close} hitSlop={8}>
          <Icon name="close" size={moderateScale(22)} color={theme.colors.ink} />
        </Pressable>
      </View>
      <ScrollView style={styles.sheetList} contentContainerStyle={styles.sheetListContent}>
        {loading ? (
          <View style={styles.sheetNote}>
            <ActivityIndicator color={theme.colors.purple} />
            <Text style={[styles.sheetNoteText, { color: theme.colors.muted }]}>Loading comments...</Text>
          </View>
        ) : null}
        {!loading && comments.length === 0 ? (
          <Text style={[styles.sheetNoteText, styles.sheetNote, { color: theme.colors.muted }]}>No comments yet.</Text>
        ) : null}
        {comments.map((comment, index) => {
          // For "aman Gupta" the avatar shows "A" and the name line keeps its own spelling. With
          // an empty name the avatar takes the letter from settings and the line reads "Pathvera
          // student".
          const name = commentUser(comment);
          // The id is preferred because it stays with a comment when the list changes. Without
          // one, the index keeps keys distinct even when two comments share a creation time or
          // have none.
          const key = textOf(comment._id) || `${textOf(comment.createdAt)}-${index}`;
          return (
            <View key={key} style={styles.comment}>
              <View style={[styles.avatar, { backgroundColor: theme.colors.softPurple }]}>
                <Text style={[styles.avatarText, { color: theme.colors.purple }]}>
                  {(name.charAt(0) || settings.fallbackAvatarLetter).toUpperCase()}
                </Text>
              </View>
              <View style={styles.commentBody}>
                <Text style={[styles.commentName, { color: theme.colors.ink }]} numberOfLines={1}>
                  {name || "Pathvera student"}
                </Text>
                <Text style={[styles.commentText, { color: theme.colors.ink }]}>{textOf(comment.body)}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <View style={[styles.composer, { borderTopColor: theme.colors.border }]}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Write a comment"
          placeholderTextColor={theme.colors.muted}
          maxLength={COMMENT_MAX_LENGTH}
          accessibilityLabel="Write a comment"
          onSubmitEditing={() => void submit()}
          returnKeyType="send"
          style={[
            styles.input,
            {
              color: theme.colors.ink,
              borderColor: theme.colors.border,
              backgroundColor: theme.colors.secondarySurface,
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send comment"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={() => void submit()}
          style={[styles.send, { backgroundColor: theme.colors.button, opacity: canSend ? 1 : 0.5 }]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={theme.colors.buttonText} />
          ) : (
            <Icon name="send" size={moderateScale(20)} color={theme.colors.buttonText} />
          )}
        </Pressable>
      </View>
    </View>
  );
}
