// Likes and comments of the playing channel video. The number rule runs on every keystroke, so
// the student sees why a comment cannot be posted before trying.
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, Text, TextInput, View } from "react-native";
import { fetchYouTubeVideoEngagement, postYouTubeVideoComment, setYouTubeVideoLike } from "../../api/client";
import { isRecord, messageOf, textOf } from "../../lib/guards";
import { Icon } from "../../platform/icons";
import { moderateScale as ms, useStudentTheme } from "../../ui/theme";
import { containsCommentNumber, studentCommentNumbersMessage } from "../commentFilter";
import { likeCountLabel } from "./channelRecords";
import { useChannelStyles } from "./channelStyles";

/**
 * Used as the field's maxLength, so it counts the raw text, spaces included; post sends the
 * trimmed text, which can only be shorter.
 */
export const COMMENT_MAX_LENGTH = 1000;

export interface ChannelVideoEngagementProps {
  channelId: string;
  youtubeId: string;
  examTypeId: string;
  examSubTypeId: string;
}

/**
 * The shape the list renders. After commentsOf each field is a string, and neither id nor name is
 * empty; id serves as the React key.
 */
interface VideoComment {
  id: string;
  name: string;
  body: string;
}

/**
 * Turns an answer's comment list into rows without trusting its shape. Non-records are dropped
 * before numbering, so the fallback id counts kept entries: [null, { body: "Hi" }] gives one row
 * with id "comment-0" and name "Student". Anything that is not an array gives an empty list.
 */
function commentsOf(value: unknown): VideoComment[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry, index) => ({
    id: textOf(entry._id) || `comment-${index}`,
    name: (isRecord(entry.user) && textOf(entry.user.name)) || "Student",
    body: textOf(entry.body),
  }));
}

/**
 * NaN, the infinities and numeric strings such as "7" all give the fallback. The first load passes
 * 0, a like passes the count already shown.
 */
const countOf = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

export function ChannelVideoEngagement({
  channelId,
  youtubeId,
  examTypeId,
  examSubTypeId,
}: ChannelVideoEngagementProps) {
  const styles = useChannelStyles();
  const { colors } = useStudentTheme();
  const [liked, setLiked] = useState(false);
  const [likesCount, setLikesCount] = useState(0);
  const [comments, setComments] = useState<VideoComment[]>([]);
  const [loading, setLoading] = useState(true);
  // Shared by the like and the comment post: while either runs, both buttons are disabled and the
  // field is locked, so the two requests never overlap.
  const [busy, setBusy] = useState(false);
  // One slot for the last failure of loading, liking or posting; each new attempt empties it
  // first.
  const [error, setError] = useState("");
  const [text, setText] = useState("");

  // Another video or exam loads afresh from this render on.
  const request = [channelId, youtubeId, examTypeId, examSubTypeId].join("\n");
  const [requested, setRequested] = useState(request);
  // State is set during render, so React renders again before showing the old loading and error
  // values. Storing the new request in the same step makes the comparison false next time; without
  // that the render would loop.
  if (requested !== request) {
    setRequested(request);
    setLoading(true);
    setError("");
  }

  // The dependencies are the same four values that make up the request key, so each reset of the
  // loading flag is matched by a new fetch that clears it.
  useEffect(() => {
    const controller = new AbortController();
    let active = true;
    fetchYouTubeVideoEngagement(channelId, youtubeId, { examTypeId, examSubTypeId }, controller.signal).then(
      (answer) => {
        // After cleanup neither outcome may touch state: a late answer would show the former
        // video's comments, and the rejection an abort can cause would appear as a load error.
        if (!active) return;
        setLiked(answer.liked === true);
        setLikesCount(countOf(answer.likesCount, 0));
        setComments(commentsOf(answer.comments));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!active) return;
        setError(messageOf(failure, "Could not load comments."));
        setLoading(false);
      },
    );
    return () => {
      active = false;
      controller.abort();
    };
  }, [channelId, youtubeId, examTypeId, examSubTypeId]);

  // Sends the opposite of the shown state and waits for the answer before changing anything on
  // screen, so a failed request leaves the button as it was and needs no rollback.
  const toggleLike = async () => {
    setBusy(true);
    setError("");
    try {
      const answer = await setYouTubeVideoLike(channelId, youtubeId, { examTypeId, examSubTypeId }, !liked);
      setLiked(answer.liked === true);
      // An answer without a usable count keeps the present one: with 12 likes shown and no number
      // returned, the label stays at 12. The updater form reads the newest count, not the one
      // captured at the press.
      setLikesCount((previous) => countOf(answer.likesCount, previous));
    } catch (failure) {
      setError(messageOf(failure, "Could not update your like."));
    } finally {
      setBusy(false);
    }
  };

  const hasNumber = containsCommentNumber(text);
  const trimmed = text.trim();
  // Length is checked after trimming, so " a " counts as one character and is held back while "ok"
  // may go.
  const canPost = !busy && !hasNumber && trimmed.length >= 2;
  const post = async () => {
    // Repeats the button's own condition, so the rule holds however post is called.
    if (!canPost) return;
    setBusy(true);
    setError("");
    try {
      const answer = await postYouTubeVideoComment(channelId, youtubeId, { examTypeId, examSubTypeId }, trimmed);
      // The answer's list replaces the whole list instead of having the new comment appended here.
      setComments(commentsOf(answer.comments));
      // Cleared only on success; after a failure the draft stays in the field for another try.
      setText("");
    } catch (failure) {
      setError(messageOf(failure, "Could not send your comment."));
    } finally {
      setBusy(false);
    }
  };

  // The number message outranks a request error. The error is kept, not cleared, so it shows again
  // once the number is removed from the text.
  const alertLine = hasNumber ? studentCommentNumbersMessage : error;
  // Loading blocks the like as well, because liked is false until the answer arrives; a press
  // before then would send a like even for a video already liked.
  const likeDisabled = loading || busy;
  return (
    <View style={styles.engagement} testID="channel-video-engagement">
      <Pressable
        role="button"
        aria-label={liked ? "Unlike video" : "Like video"}
        aria-selected={liked}
        aria-disabled={likeDisabled}
        disabled={likeDisabled}
        onPress={() => void toggleLike()}
        style={({ pressed }) => [styles.likeButton, liked && styles.likeButtonOn, pressed && styles.pressed]}
      >
        <Icon
          name={liked ? "thumb-up" : "thumb-up-outline"}
          size={ms(18)}
          color={liked ? colors.buttonText : colors.purple}
        />
        <Text style={[styles.likeText, liked && styles.likeTextOn]}>{likeCountLabel(likesCount)}</Text>
      </Pressable>
      <Text style={styles.sectionHeading} role="heading">
        Comments
      </Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="Add a comment"
        placeholderTextColor={colors.muted}
        aria-label="Add a comment"
        multiline
        maxLength={COMMENT_MAX_LENGTH}
        editable={!busy}
        style={styles.commentField}
      />
      {alertLine ? (
        <Text style={styles.alertLine} role="alert">
          {alertLine}
        </Text>
      ) : null}
      <Pressable
        role="button"
        aria-label="Post comment"
        aria-disabled={!canPost}
        disabled={!canPost}
        onPress={() => void post()}
        style={({ pressed }) => [styles.postButton, !canPost && styles.postButtonOff, pressed && styles.pressed]}
      >
        {busy ? <ActivityIndicator size="small" color={colors.buttonText} /> : null}
        <Text style={styles.postText}>Post comment</Text>
      </Pressable>
      {loading ? <Text style={styles.muted}>Loading comments…</Text> : null}
      {comments.map((comment) => (
        <View key={comment.id} style={styles.comment}>
          <Text style={styles.commentName}>{comment.name}</Text>
          <Text style={styles.commentBody}>{comment.body}</Text>
        </View>
      ))}
    </View>
  );
}
