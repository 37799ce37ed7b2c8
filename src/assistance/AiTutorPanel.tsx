// "Tutor Navo": a chat page of its own. Each question goes with a short window of the earlier
// conversation; the conversation lives only while the page is open.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { pictures } from "../ui/pictures";
import { askAiAssistant } from "../api/client";
import { showAlert } from "../platform/alert";
import { Icon } from "../platform/icons";
import { timers } from "../platform/timers";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../ui/theme";
import type { StudentThemeValue } from "../ui/theme";
import {
  initialTutorChat,
  tutorAnswerText,
  tutorChatTime,
  tutorHistoryWindow,
  TUTOR_WELCOME_ID,
  type TutorChatMessage,
  type TutorFeedback,
} from "./tutorChat";
import { namesReplacedLogin, prepareTutorNavoSession, tutorNavoErrorMessage } from "./tutorNavoSession";

export interface AiTutorPanelProps {
  goBack: () => void;
  onSessionExpired: () => void;
}

export const TUTOR_CONTEXT = "Student app general AI tutor";
const MIN_QUESTION = 3;
const MAX_QUESTION = 2000;

const QUICK_PROMPTS = [
  { text: "Give Example", icon: "book-open-page-variant-outline" },
  { text: "Show Diagram", icon: "shape-outline" },
  { text: "More Questions", icon: "note-edit-outline" },
] as const;

export function AiTutorPanel({ goBack, onSessionExpired }: AiTutorPanelProps) {
  const { theme, styles: shared } = useStudentStyles();
  const local = useMemo(() => tutorStyles(theme), [theme]);
  const [messages, setMessages] = useState<TutorChatMessage[]>(() => initialTutorChat());
  const [draft, setDraft] = useState("");
  const [busy, setBusy] = useState(false);
  const [feedback, setFeedback] = useState<Record<string, TutorFeedback>>({});
  // The conversation and busy flag as they are now, for a question asked from a stale closure.
  const live = useRef({ messages, busy });
  useEffect(() => {
    live.current = { messages, busy };
  }, [messages, busy]);
  // Counts conversations: an answer belongs to the one its question was asked in.
  const conversation = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    const handle = timers().setTimeout(() => scroller.current?.scrollToEnd({ animated: true }), 80);
    return () => timers().clearTimeout(handle);
  }, [messages, busy]);

  const sessionChanged = useCallback(() => {
    showAlert("Login required", "Your session changed. Please login again to use Tutor Navo.", [
      { text: "Login", onPress: onSessionExpired },
    ]);
  }, [onSessionExpired]);

  const ask = useCallback(
    async (text: string) => {
      const question = text.trim();
      if (question.length < MIN_QUESTION || live.current.busy) return;
      const askedIn = conversation.current;
      const before = live.current.messages;
      const asked: TutorChatMessage = { id: `user-${Date.now()}`, role: "user", body: question, time: tutorChatTime() };
      live.current = { messages: [...before, asked], busy: true };
      setMessages((current) => [...current, asked]);
      setDraft("");
      setBusy(true);
      let reply: TutorChatMessage;
      try {
        await prepareTutorNavoSession();
        const result = await askAiAssistant(question, TUTOR_CONTEXT, tutorHistoryWindow(before));
        reply = {
          id: `assistant-${Date.now()}`,
          role: "assistant",
          body: tutorAnswerText(result),
          time: tutorChatTime(),
        };
      } catch (failure) {
        reply = {
          id: `assistant-error-${Date.now()}`,
          role: "assistant",
          body: tutorNavoErrorMessage(failure),
          time: tutorChatTime(),
        };
        if (failure instanceof Error && namesReplacedLogin(failure.message) && mounted.current) sessionChanged();
      }
      // An answer that arrives after the page was left goes with the page, and one for a
      // conversation the student has replaced goes with that conversation.
      if (!mounted.current || conversation.current !== askedIn) return;
      live.current = { messages: [...live.current.messages, reply], busy: false };
      setMessages((current) => [...current, reply]);
      setBusy(false);
    },
    [sessionChanged],
  );

  const startNewChat = () =>
    showAlert("Start a new chat?", "This clears the current Tutor Navo conversation on this device.", [
      { text: "Cancel", style: "cancel" },
      {
        text: "New chat",
        style: "destructive",
        onPress: () => {
          conversation.current += 1;
          const fresh = initialTutorChat();
          live.current = { messages: fresh, busy: false };
          setMessages(fresh);
          setDraft("");
          setBusy(false);
        },
      },
    ]);

  const canSend = !busy && draft.trim().length >= MIN_QUESTION;

  return (
    <View style={shared.page}>
      <StatusBar barStyle={theme.statusBarStyle} backgroundColor={theme.colors.card} />
      <View style={local.header}>
        <Pressable role="button" aria-label="Back" onPress={goBack} hitSlop={6} style={local.headerButton}>
          <Icon name="arrow-left" size={ms(22)} color={theme.colors.ink} />
        </Pressable>
        <Image source={pictures.tutorLogo} style={local.headerLogo} accessibilityLabel="Tutor Navo logo" />
        <View style={local.headerText}>
          <Text style={local.headerTitle} role="heading" numberOfLines={1}>
            Tutor Navo
          </Text>
          <Text style={local.headerSubtitle} numberOfLines={1}>
            AI Learning Assistant
          </Text>
          <View style={local.onlineRow}>
            <View style={local.onlineDot} />
            <Text style={local.onlineText}>Online</Text>
          </View>
        </View>
        <Pressable
          role="button"
          aria-label="Start new chat"
          onPress={startNewChat}
          hitSlop={6}
          style={local.headerButton}
        >
          <Icon name="history" size={ms(22)} color={theme.colors.ink} />
        </Pressable>
        <Pressable
          role="button"
          aria-label="Tutor information"
          onPress={() =>
            showAlert(
              "Tutor Navo",
              "AI learning help for doubts, revision, examples, diagrams, and practice questions.",
            )
          }
          hitSlop={6}
          style={local.headerButton}
        >
          <Icon name="dots-vertical" size={ms(22)} color={theme.colors.ink} />
        </Pressable>
      </View>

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
              onMark={
                message.id === TUTOR_WELCOME_ID
                  ? undefined
                  : (mark) => setFeedback((current) => ({ ...current, [message.id]: mark }))
              }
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

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={local.prompts}
        contentContainerStyle={local.promptsContent}
      >
        {QUICK_PROMPTS.map((prompt) => (
          <Pressable
            key={prompt.text}
            role="button"
            aria-label={prompt.text}
            disabled={busy}
            onPress={() => void ask(prompt.text)}
            style={({ pressed }) => [local.prompt, pressed && shared.cardPressed, busy && local.disabled]}
          >
            <Icon name={prompt.icon} size={ms(16)} color={theme.tutorNavoColors.pink} />
            <Text style={local.promptText}>{prompt.text}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <View style={local.composer}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Type your message..."
          placeholderTextColor={theme.colors.muted}
          multiline
          maxLength={MAX_QUESTION}
          editable={!busy}
          blurOnSubmit
          onSubmitEditing={() => void ask(draft)}
          aria-label="Type your message"
          style={[local.field, busy && shared.chatInputDisabled]}
        />
        <Pressable
          role="button"
          aria-label="Send message"
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={() => void ask(draft)}
          style={[local.send, !canSend && local.sendDisabled]}
        >
          <Icon name="send" size={ms(20)} color={theme.colors.buttonText} />
        </Pressable>
      </View>
    </View>
  );
}

type TutorStyles = ReturnType<typeof tutorStyles>;

function TutorBubble({
  message,
  mark,
  onMark,
  styles,
  theme,
}: {
  message: TutorChatMessage;
  mark: TutorFeedback | undefined;
  onMark?: (mark: TutorFeedback) => void;
  styles: TutorStyles;
  theme: StudentThemeValue;
}) {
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

function tutorStyles(theme: StudentThemeValue) {
  const { colors, tutorNavoColors: tutor } = theme;
  return StyleSheet.create({
    header: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(8),
      paddingHorizontal: s(12),
      paddingVertical: vs(10),
      backgroundColor: colors.card,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    headerButton: { width: s(38), height: s(38), borderRadius: ms(12), alignItems: "center", justifyContent: "center" },
    headerLogo: { width: s(42), height: s(42), borderRadius: s(21), backgroundColor: tutor.lightPink },
    headerText: { flex: 1, minWidth: 0 },
    headerTitle: { color: colors.ink, fontSize: ms(17), fontWeight: "800" },
    headerSubtitle: { color: colors.muted, fontSize: ms(12) },
    onlineRow: { flexDirection: "row", alignItems: "center", gap: s(5), marginTop: vs(1) },
    onlineDot: { width: s(8), height: s(8), borderRadius: s(4), backgroundColor: "#22C55E" },
    onlineText: { color: colors.green, fontSize: ms(11), fontWeight: "700" },
    conversation: { flex: 1 },
    conversationContent: { padding: s(14), gap: vs(12) },
    tutorRow: { flexDirection: "row", alignItems: "flex-start", gap: s(8), maxWidth: "92%" },
    bubbleLogo: { width: s(30), height: s(30), borderRadius: s(15), backgroundColor: tutor.lightPink },
    tutorColumn: { flexShrink: 1, gap: vs(4) },
    tutorBubble: {
      backgroundColor: colors.card,
      borderColor: tutor.border,
      borderWidth: 1,
      borderRadius: ms(16),
      borderTopLeftRadius: ms(4),
      paddingHorizontal: s(12),
      paddingVertical: vs(9),
      gap: vs(3),
    },
    tutorName: { color: tutor.pink, fontSize: ms(12), fontWeight: "800" },
    tutorBody: { color: colors.ink, fontSize: ms(14), lineHeight: ms(20) },
    tutorTime: { color: colors.muted, fontSize: ms(10), alignSelf: "flex-end" },
    thinking: { flexDirection: "row", alignItems: "center", gap: s(8) },
    thinkingText: { color: colors.muted, fontSize: ms(13) },
    feedbackRow: { flexDirection: "row", gap: s(8), paddingLeft: s(4) },
    feedbackButton: {
      width: s(30),
      height: s(26),
      borderRadius: ms(13),
      borderWidth: 1,
      borderColor: tutor.border,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.card,
    },
    feedbackChosen: { backgroundColor: tutor.button, borderColor: tutor.button },
    userRow: { alignItems: "flex-end" },
    userBubble: {
      maxWidth: "82%",
      backgroundColor: tutor.button,
      borderRadius: ms(16),
      borderTopRightRadius: ms(4),
      paddingHorizontal: s(12),
      paddingVertical: vs(9),
      gap: vs(3),
    },
    userBody: { color: colors.buttonText, fontSize: ms(14), lineHeight: ms(20) },
    metaRow: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end", gap: s(4) },
    userTime: { color: colors.buttonText, opacity: 0.85, fontSize: ms(10) },
    prompts: { flexGrow: 0, borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.card },
    promptsContent: { paddingHorizontal: s(12), paddingVertical: vs(8), gap: s(8) },
    prompt: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(6),
      paddingHorizontal: s(12),
      paddingVertical: vs(7),
      borderRadius: ms(18),
      borderWidth: 1,
      borderColor: tutor.border,
      backgroundColor: tutor.lightPink,
    },
    promptText: { color: tutor.pink, fontSize: ms(13), fontWeight: "700" },
    disabled: { opacity: 0.55 },
    composer: {
      flexDirection: "row",
      alignItems: "flex-end",
      gap: s(8),
      paddingHorizontal: s(12),
      paddingTop: vs(6),
      paddingBottom: vs(12),
      backgroundColor: colors.card,
    },
    field: {
      flex: 1,
      minHeight: vs(44),
      maxHeight: vs(120),
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: ms(14),
      paddingHorizontal: s(12),
      paddingVertical: vs(10),
      color: colors.ink,
      backgroundColor: colors.secondarySurface,
      fontSize: ms(14),
    },
    send: {
      width: s(44),
      height: s(44),
      borderRadius: s(22),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: tutor.button,
    },
    sendDisabled: { opacity: 0.45 },
  });
}
