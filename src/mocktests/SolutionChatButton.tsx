// The solution page's floating tutor button and its sheet: one question about the page at a time,
// only the latest answer shown, nothing sent as history.
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { pictures } from "../ui/pictures";
import { askAiAssistant } from "../api/client";
import { tutorAnswerText } from "../assistance/tutorChat";
import { namesReplacedLogin, prepareTutorNavoSession, tutorNavoErrorMessage } from "../assistance/tutorNavoSession";
import { showAlert } from "../platform/alert";
import { Icon } from "../platform/icons";
import type { MockTestItem } from "../ui/records";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../ui/theme";
import type { StudentThemeValue } from "../ui/theme";

/**
 * `onSessionExpired` runs when the user presses Login in the alert, not at the moment the failure
 * is noticed. Of `test`, only the title is used.
 */
export interface SolutionChatButtonProps {
  test: MockTestItem;
  onSessionExpired: () => void;
}

/**
 * Stands in the answer box until the first question is sent.
 */
const FIRST_ANSWER = "Ask Tutor Navo about any solution on this page.";

/**
 * The state lives here and not inside the modal, so closing the sheet keeps the draft, the last
 * answer and a request still under way; reopening shows them again.
 */
export function SolutionChatButton({ test, onSessionExpired }: SolutionChatButtonProps) {
  const { theme } = useStudentStyles();
  const local = useMemo(() => chatStyles(theme), [theme]);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");
  const [answer, setAnswer] = useState(FIRST_ANSWER);
  const [busy, setBusy] = useState(false);
  // `send` can outlive the page while it waits. A ref is used because the running call must read
  // the present value, where a state variable would give it the one captured at the start.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Handles its own failures by writing them into the answer box, which is why the button can
  // discard the promise with `void`.
  const send = async () => {
    const question = text.trim();
    // Blank input such as "   " trims to nothing and is ignored. The `busy` check backs up the
    // disabled button, so a second question does not start while one is shown as sending.
    if (!question || busy) return;
    setBusy(true);
    // Overwrites the previous answer straight away, so an old reply is not read as the answer to
    // the new question.
    setAnswer("Thinking...");
    try {
      // Has to succeed before anything is asked. If it rejects, the question is not sent and the
      // failure is handled below like a failed answer.
      await prepareTutorNavoSession();
      // The title's type is not guaranteed; anything but text leaves the context line ending after
      // "page: ".
      const title = typeof test.title === "string" ? test.title : "";
      // The empty array is the history. A follow-up such as "why?" therefore reaches the tutor
      // without the question before it, and has to make sense on its own.
      const result = await askAiAssistant(question, `Mocktest solution page: ${title}`, []);
      // Returning here still runs the `finally` block, which makes the same check before touching
      // state.
      if (!mounted.current) return;
      setAnswer(tutorAnswerText(result));
      // Cleared only after an answer. When sending fails the question stays in the field, ready to
      // be sent again.
      setText("");
    } catch (failure) {
      if (!mounted.current) return;
      setAnswer(tutorNavoErrorMessage(failure));
      // A thrown value can be anything, and only an `Error` is sure to have a message to examine.
      // Failures that do not name a replaced login end with the text in the sheet and raise no
      // alert.
      if (failure instanceof Error && namesReplacedLogin(failure.message)) {
        showAlert("Login required", "Your session changed. Please login again to use Tutor Navo.", [
          { text: "Login", onPress: onSessionExpired },
        ]);
      }
    } finally {
      // Reached after success and failure alike. Without it the button would stay disabled and
      // keep reading "Sending...".
      if (mounted.current) setBusy(false);
    }
  };

  // The dimmed backdrop, the close button and the system's back request all just hide the sheet;
  // none of them cancels a question. The answer box is a polite live region, so screen readers
  // announce the change from "Thinking..." to the reply.
  return (
    <>
      <Pressable
        role="button"
        aria-label="Ask Tutor Navo"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [local.fab, pressed && local.pressed]}
      >
        <Image source={pictures.tutorLogo} style={local.fabLogo} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={local.layer}>
          <Pressable style={local.dim} aria-label="Close Tutor Navo" onPress={() => setOpen(false)} />
          <View style={local.sheet} role="dialog" aria-label="Tutor Navo">
            <View style={local.sheetHeader}>
              <Image source={pictures.tutorLogo} style={local.sheetLogo} />
              <Text style={local.sheetTitle} role="heading">
                Tutor Navo
              </Text>
              <Pressable
                role="button"
                aria-label="Close"
                onPress={() => setOpen(false)}
                hitSlop={8}
                style={local.close}
              >
                <Icon name="close" size={ms(20)} color={theme.colors.ink} />
              </Pressable>
            </View>
            <View style={local.answer} aria-live="polite">
              <Text style={local.answerText} selectable>
                {answer}
              </Text>
            </View>
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder="Ask about this solution"
              placeholderTextColor={theme.colors.muted}
              aria-label="Ask about this solution"
              multiline
              maxLength={2000}
              style={local.field}
            />
            <Pressable
              role="button"
              aria-label={busy ? "Sending..." : "Send"}
              disabled={busy}
              onPress={() => void send()}
              style={[local.send, busy && local.sendBusy]}
            >
              <Text style={local.sendText}>{busy ? "Sending..." : "Send"}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Rebuilt only when the theme changes, through the `useMemo` above. Surfaces and text use the
 * general colours, while the button, answer box and logo use the tutor's own palette.
 */
function chatStyles(theme: StudentThemeValue) {
  const { colors, tutorNavoColors: tutor } = theme;
  // `fab` is positioned absolutely, so it floats over the parent without taking part in its
  // layout. `layer` pushes the sheet to the bottom edge, and `dim` covers the layer but is drawn
  // before the sheet, so taps on the sheet do not reach the backdrop and close it.
  return StyleSheet.create({
    fab: {
      position: "absolute",
      right: s(18),
      bottom: vs(24),
      width: s(58),
      height: s(58),
      borderRadius: s(29),
      backgroundColor: tutor.lightPink,
      borderWidth: 2,
      borderColor: tutor.button,
      alignItems: "center",
      justifyContent: "center",
      shadowColor: "#111827",
      shadowOpacity: 0.2,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 6,
    },
    pressed: { opacity: 0.85 },
    fabLogo: { width: s(44), height: s(44), borderRadius: s(22) },
    layer: { flex: 1, justifyContent: "flex-end" },
    dim: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(15, 10, 25, 0.45)" },
    sheet: {
      backgroundColor: colors.card,
      borderTopLeftRadius: ms(22),
      borderTopRightRadius: ms(22),
      paddingHorizontal: s(16),
      paddingTop: vs(14),
      paddingBottom: vs(20),
      gap: vs(12),
      maxHeight: "80%",
    },
    sheetHeader: { flexDirection: "row", alignItems: "center", gap: s(10) },
    sheetLogo: { width: s(34), height: s(34), borderRadius: s(17), backgroundColor: tutor.lightPink },
    sheetTitle: { flex: 1, color: colors.ink, fontSize: ms(17), fontWeight: "800" },
    close: { width: s(34), height: s(34), alignItems: "center", justifyContent: "center" },
    answer: {
      backgroundColor: tutor.lightPink,
      borderColor: tutor.border,
      borderWidth: 1,
      borderRadius: ms(14),
      padding: s(12),
      maxHeight: vs(300),
      overflow: "scroll",
    },
    answerText: { color: colors.ink, fontSize: ms(14), lineHeight: ms(20) },
    field: {
      minHeight: vs(48),
      maxHeight: vs(110),
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: ms(12),
      paddingHorizontal: s(12),
      paddingVertical: vs(10),
      color: colors.ink,
      backgroundColor: colors.secondarySurface,
      fontSize: ms(14),
    },
    send: {
      backgroundColor: tutor.button,
      borderRadius: ms(12),
      paddingVertical: vs(12),
      alignItems: "center",
    },
    sendBusy: { opacity: 0.6 },
    sendText: { color: colors.buttonText, fontSize: ms(15), fontWeight: "800" },
  });
}
