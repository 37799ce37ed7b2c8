// The lesson's discussion card: the refresh button, the comment box and the comments so far.
import { ActivityIndicator, Image, Pressable, Text, TextInput, View } from "react-native";
import type { ApiRecord } from "../api/client";
import { assetUrl } from "../api/records";
import { isRecord, textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { moderateScale as ms, scale as s, useStudentTheme } from "../ui/theme";
import { formatNotificationDate } from "../ui/widgets";
import { useLessonStyles } from "./lessonStyles";
import type { LessonCommentsState } from "./useLessonComments";

/**
 * Counted in characters of the raw draft, spaces included, because the input applies it before any
 * trimming.
 */
const COMMENT_MAX_LENGTH = 1000;

function CommentRow({ comment }: { comment: ApiRecord }) {
  const styles = useLessonStyles();
  const { colors } = useStudentTheme();
  // The user may be missing or something other than an object. An empty record then lets the reads
  // below find undefined, which leads to the general name and the account icon.
  const user = isRecord(comment.user) ? comment.user : {};
  // Without an address the icon is drawn, as an Image would have nothing to load.
  const avatar = assetUrl(user.avatarUrl);
  return (
    <View style={styles.comment}>
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} aria-label="" />
      ) : (
        <Icon name="account-circle" size={s(34)} color={colors.muted} />
      )}
      <View style={styles.commentBody}>
        <Text style={styles.commentName}>{textOf(user.name) || "Pathvera student"}</Text>
        <Text style={styles.text}>{textOf(comment.body)}</Text>
        <Text style={styles.commentDate}>{formatNotificationDate(textOf(comment.createdAt))}</Text>
      </View>
    </View>
  );
}

/**
 * Purely a view of the state that useLessonComments returns. The lesson screen calls that hook, so
 * a half-written draft outlasts the turn to landscape, which takes this card away.
 */
export function LessonComments({
  discussion: { comments, loading, reload, draft, setDraft, sending, send },
}: {
  discussion: LessonCommentsState;
}) {
  const styles = useLessonStyles();
  const { colors } = useStudentTheme();
  // Used for the length test alone; the input keeps showing the draft as typed. " a " trims to one
  // character and leaves Send disabled, while "ok" has two and enables it. send takes no argument,
  // so the text it posts comes from the hook's own draft.
  const trimmed = draft.trim();
  // Refresh is disabled while loading and Send while sending, so a second press cannot start the
  // same work twice. The list does not depend on loading, so comments already there stay visible
  // during a refresh. A comment without an _id takes its index as the key, such as "c-3" for the
  // fourth.
  return (
    <View style={styles.card}>
      <View style={styles.sectionHead}>
        <Icon name="comment-text-outline" size={ms(20)} color={colors.purple} />
        <Text style={styles.sectionTitle} role="heading">
          Comments
        </Text>
        <Pressable
          role="button"
          aria-label="Refresh comments"
          disabled={loading}
          onPress={reload}
          style={[styles.ghost, loading && styles.disabled]}
        >
          {loading ? (
            <ActivityIndicator size="small" color={colors.purple} />
          ) : (
            <Icon name="refresh" size={ms(16)} color={colors.purple} />
          )}
        </Pressable>
      </View>
      <TextInput
        value={draft}
        onChangeText={setDraft}
        placeholder="Ask a question or comment on this lesson"
        placeholderTextColor={colors.muted}
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        style={styles.input}
        aria-label="Comment on this lesson"
      />
      <Pressable
        role="button"
        aria-label="Send comment"
        disabled={sending || trimmed.length < 2}
        onPress={() => void send()}
        style={[styles.send, (sending || trimmed.length < 2) && styles.disabled]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.buttonText} />
        ) : (
          <Icon name="send" size={ms(16)} color={colors.buttonText} />
        )}
        <Text style={styles.primaryText}>Send</Text>
      </Pressable>
      {comments.length === 0 ? (
        <Text style={styles.text}>No comments yet. Start the lesson discussion.</Text>
      ) : (
        comments.map((comment, index) => <CommentRow key={textOf(comment._id) || `c-${index}`} comment={comment} />)
      )}
    </View>
  );
}
