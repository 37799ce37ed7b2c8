// The conversation as the student reads it: Tutor Navo's answers with their feedback buttons,
// the student's questions, and the note while the tutor thinks. It follows the newest message.
import { useEffect, useRef } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { timers } from "../platform/timers";
import { pictures } from "../ui/pictures";
import { moderateScale as ms, type StudentThemeValue } from "../ui/theme";
import { TUTOR_WELCOME_ID, type TutorChatMessage, type TutorFeedback } from "./tutorChat";
import type { TutorStyles } from "./tutorStyles";

/**
 * Draws the messages in array order, with the thinking row after the last one while busy. Nothing
 * is stored here: the marks come in through feedback and go out through mark, so the parent has to
 * update the map before a button looks chosen.
 */
export function TutorConversation({
  messages,
  busy,
  feedback,
  mark,
  styles: local,
  theme,
}: {
  /**
   * Each id is used as the React key and, for answers, as the key into feedback, so ids must be
   * unique within the list. The array must also be replaced rather than changed in place, or the
   * scroll effect will not notice a new message.
   */
  messages: TutorChatMessage[];
  busy: boolean;
  feedback: Record<string, TutorFeedback>;
  /**
   * Called with the id of the answer whose button was pressed. The welcome message gets no
   * handler, so its id is never passed here.
   */
  mark: (id: string, feedback: TutorFeedback) => void;
  styles: TutorStyles;
  theme: StudentThemeValue;
}) {
  // Empty until the scroll view is mounted and again after it is gone, which is why the timer
  // below uses optional chaining.
  const scroller = useRef<ScrollView>(null);
  // busy is a dependency because the thinking row changes the height of the content without adding
  // a message. feedback is left out, so marking an older answer does not pull the reader down to
  // the end.
  useEffect(() => {
    // scrollToEnd goes to the end as laid out at that moment. The 80 ms delay gives the new row
    // time to be measured; an immediate call could stop at the former end.
    const handle = timers().setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), 80);
    // Cancels a scroll still waiting when the next change arrives. With changes at 0 and 50 ms,
    // the first timer is dropped and a single scroll happens at about 130 ms. Unmounting cancels
    // it as well.
    return () => timers().clearTimeout(handle);
  }, [messages, busy]);

  return (
    <ScrollView
      ref={scroller}
      style={local.conversation}
      contentContainerStyle={local.conversationContent}
      showsVerticalScrollIndicator={false}
      aria-label="Tutor Navo conversation"
    >
      {messages.map((message) =>
        message.role === "assistant" ? (
          <TutorBubble
            key={message.id}
            message={message}
            mark={feedback[message.id]}
            onMark={message.id === TUTOR_WELCOME_ID ? undefined : (chosen) => mark(message.id, chosen)}
            styles={local}
            theme={theme}
          />
        ) : (
          <View key={message.id} style={local.userRow}>
            <View style={local.userBubble}>
              <Text style={local.userBody} selectable>
                {message.body}
              </Text>
              <View style={local.metaRow}>
                <Text style={local.userTime}>{message.time}</Text>
                <Icon name="check-all" size={ms(14)} color={theme.colors.buttonText} />
              </View>
            </View>
          </View>
        ),
      )}
      {busy ? (
        <View style={local.tutorRow} aria-live="polite">
          <Image source={pictures.tutorLogo} style={local.bubbleLogo} />
          <View style={[local.tutorBubble, local.thinking]}>
            <ActivityIndicator size="small" color={theme.tutorNavoColors.pink} />
            <Text style={local.thinkingText}>Tutor Navo is thinking...</Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * One tutor answer with its optional feedback row. It keeps no state of its own, so the
 * highlighted thumb is whatever mark says at this render.
 */
function TutorBubble({
  message,
  mark,
  onMark,
  styles,
  theme,
}: {
  message: TutorChatMessage;
  /**
   * Undefined until the student has judged this answer, in which case both thumbs are drawn as
   * outlines.
   */
  mark: TutorFeedback | undefined;
  /**
   * Leaving this out removes the whole feedback row, not just its effect. The conversation does so
   * for the welcome message, which is not an answer to a question.
   */
  onMark?: (mark: TutorFeedback) => void;
  styles: TutorStyles;
  theme: StudentThemeValue;
}) {
  // Used for a thumb that is not chosen; a chosen one switches to the button text colour so that
  // it stands out on its highlighted background.
  const pink = theme.tutorNavoColors.pink;
  return (
    <View style={styles.tutorRow}>
      <Image source={pictures.tutorLogo} style={styles.bubbleLogo} />
      <View style={styles.tutorColumn}>
        <View style={styles.tutorBubble}>
          <Text style={styles.tutorName}>Tutor Navo</Text>
          <Text style={styles.tutorBody} selectable>
            {message.body}
          </Text>
          <Text style={styles.tutorTime}>{message.time}</Text>
        </View>
        {onMark ? (
          <View style={styles.feedbackRow}>
            {(["up", "down"] as const).map((kind) => {
              // With mark "up", the first button is chosen and filled while the second stays an
              // outline. Pressing the chosen one again sends the same kind once more, so a mark
              // can be switched but not removed.
              const chosen = mark === kind;
              return (
                <Pressable
                  key={kind}
                  role="button"
                  aria-label={kind === "up" ? "Helpful answer" : "Not helpful answer"}
                  aria-pressed={chosen}
                  onPress={() => onMark(kind)}
                  hitSlop={6}
                  style={[styles.feedbackButton, chosen && styles.feedbackChosen]}
                >
                  <Icon
                    name={
                      kind === "up"
                        ? chosen
                          ? "thumb-up"
                          : "thumb-up-outline"
                        : chosen
                          ? "thumb-down"
                          : "thumb-down-outline"
                    }
                    size={ms(15)}
                    color={chosen ? theme.colors.buttonText : pink}
                  />
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
}
