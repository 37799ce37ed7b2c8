// Every question of the attempt with the right answer, the student's answer and the explanation;
// the question paper as a PDF; and a short tutor chat about the page.
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../ui/theme";
import type { StudentThemeValue } from "../ui/theme";
import { ProgressLine } from "../ui/widgets";
import { prepareQuestionPdf, type QuestionPdfMode } from "./prepareQuestionPdf";
import { answerShares, correctAnswerText, questionsOf, studentAnswerText, summaryOf } from "./rankMetrics";
import { SolutionChatButton } from "./SolutionChatButton";
import type { MockResult, MockTestItem } from "../ui/records";

/**
 * `test` names the page and is handed to the PDF and chat helpers; `result` supplies the figures,
 * questions and answers. The screen calls `goBack` and `goHome` from its header, but passes
 * `onSessionExpired` on to the chat button without calling it itself.
 */
export interface SolutionScreenProps {
  test: MockTestItem;
  result: MockResult;
  goBack: () => void;
  goHome: () => void;
  onSessionExpired: () => void;
}

/**
 * Accepts finite numbers and converts nothing: the string "2", null, NaN and Infinity all give the
 * fallback. A real 0 is kept, which `value || fallback` would not do when the fallback is another
 * number.
 */
const numberOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/**
 * `mode` does three jobs: it is the React key, so it must stay distinct, it is the argument for
 * `prepareQuestionPdf`, and the value "share" picks the button that shows "Preparing...". The
 * array order is the order on screen, left to right.
 */
const PDF_BUTTONS: Array<{ mode: QuestionPdfMode; label: string; icon: string }> = [
  { mode: "view", label: "View PDF", icon: "file-pdf-box" },
  { mode: "download", label: "Download PDF", icon: "download-outline" },
  { mode: "share", label: "Share PDF", icon: "share-variant" },
];

/**
 * Loads nothing while rendering: the figures and cards are derived from `result` on every render,
 * and the busy flag is the one piece of state held here. A PDF button press hands `setBusy` to
 * `prepareQuestionPdf`, which switches the buttons off and on again as it works.
 */
export function SolutionScreen({ test, result, goBack, goHome, onSessionExpired }: SolutionScreenProps) {
  const { theme, styles: shared } = useStudentStyles();
  // Styles have the theme's colours built in, so they are rebuilt when the theme object changes
  // and reused otherwise, for example when `busy` flips.
  const local = useMemo(() => solutionStyles(theme), [theme]);
  // One flag covers all three PDF buttons, so a second PDF cannot be started from here while one
  // is being prepared.
  const [busy, setBusy] = useState(false);
  const summary = summaryOf(result);
  // The list's length is also the fallback total in the "Attempted" figure: with three questions,
  // two attempted and no usable `totalQuestions`, the line still reads "Attempted 2/3".
  const questions = questionsOf(result);
  // Percentages for the three bars, taken of all questions and not just the attempted ones. They
  // can therefore differ from `accuracy`: 2 right and 1 skipped out of 3 gives bars of 67 and 33
  // beside an accuracy of 100.
  const shares = answerShares(result);
  // A title that is not a string becomes empty text, which keeps "undefined" or "[object Object]"
  // out of the lead sentence.
  const title = typeof test.title === "string" ? test.title : "";
  // Feeds both the ring's text and its spoken label, so the two agree. The value is neither
  // rounded nor clamped: 66.5 would show as "66.5%".
  const accuracy = numberOr(summary.accuracy, 0);

  // The header and the chat button sit outside the ScrollView, so they stay in place while the
  // cards scroll. Card keys join the question id with its index, because ids alone would clash if
  // two questions shared one. An explanation of nothing but spaces counts as absent; any other is
  // shown untrimmed.
  return (
    <View style={shared.page}>
      <StatusBar barStyle={theme.statusBarStyle} backgroundColor={theme.colors.bg} />
      <View style={shared.pageHeader}>
        <Pressable role="button" aria-label="Back" onPress={goBack} hitSlop={6} style={shared.pageHeaderButton}>
          <Icon name="arrow-left" size={ms(22)} color={theme.colors.ink} />
        </Pressable>
        <Text style={shared.pageHeaderTitle} role="heading" numberOfLines={1}>
          Solution
        </Text>
        <Pressable role="button" aria-label="Home" onPress={goHome} hitSlop={6} style={shared.pageHeaderButton}>
          <Icon name="home-outline" size={ms(22)} color={theme.colors.ink} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={local.content} showsVerticalScrollIndicator={false}>
        <Text style={local.lead}>{`Questions, submitted answers, and explanations for ${title}.`}</Text>

        <View style={local.pdfRow}>
          {PDF_BUTTONS.map((button) => (
            <Pressable
              key={button.mode}
              role="button"
              aria-label={button.mode === "share" && busy ? "Preparing..." : button.label}
              aria-disabled={busy}
              disabled={busy}
              onPress={() => void prepareQuestionPdf(test, button.mode, setBusy)}
              style={({ pressed }) => [local.pdfButton, pressed && shared.cardPressed, busy && local.disabled]}
            >
              <Icon name={button.icon} size={ms(20)} color={theme.colors.purple} />
              <Text style={local.pdfText} numberOfLines={1}>
                {button.mode === "share" && busy ? "Preparing..." : button.label}
              </Text>
            </Pressable>
          ))}
        </View>

        <View style={local.card}>
          <View style={local.analysisHead}>
            <View style={local.ring} aria-label={`Score ${accuracy}%`}>
              <Text style={local.ringValue}>{`${accuracy}%`}</Text>
              <Text style={local.ringLabel}>Score</Text>
            </View>
            <View style={local.analysisText}>
              <Text style={local.cardTitle}>Test Analysis</Text>
              <Text style={local.muted}>
                {`Score ${numberOr(summary.score, 0)}/${numberOr(summary.totalMarks, 0)} | Attempted ${numberOr(summary.attempted, 0)}/${numberOr(summary.totalQuestions, questions.length)}`}
              </Text>
            </View>
          </View>
          <ProgressLine label="Correct" value={shares.correct} />
          <ProgressLine label="Wrong" value={shares.wrong} />
          <ProgressLine label="Skipped" value={shares.skipped} />
        </View>

        {questions.map((question, index) => (
          <View key={`${question._id}-${index}`} style={local.card}>
            <Text style={local.questionNumber}>{`Question ${index + 1}`}</Text>
            {question.passage ? <Text style={local.passage}>{`Passage: ${question.passage}`}</Text> : null}
            <Text style={local.question}>{question.question}</Text>
            <Text style={local.correct}>{`Correct answer: ${correctAnswerText(question)}`}</Text>
            <Text style={local.answer}>{`Student answer: ${studentAnswerText(question, result.answers)}`}</Text>
            {/* A downloaded copy holds no explanations: an empty label would read as a fault. */}
            {question.explanation?.trim() ? (
              <Text style={local.explanation}>
                <Text style={local.explanationLabel}>{"Explanation: "}</Text>
                {question.explanation}
              </Text>
            ) : null}
          </View>
        ))}
        <View style={local.bottomRoom} />
      </ScrollView>
      <SolutionChatButton test={test} onSessionExpired={onSessionExpired} />
    </View>
  );
}

/**
 * Colours are fixed when the sheet is created, so a theme switch needs a new call; the component's
 * `useMemo` makes it.
 */
function solutionStyles(theme: StudentThemeValue) {
  const { colors } = theme;
  // Shared look of the analysis card and the question cards. Spacing comes from `gap` and not from
  // margins on the texts, so a question without a passage or explanation leaves no hole.
  const card = {
    backgroundColor: colors.card,
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
    padding: s(14),
    gap: vs(8),
  };
  // The ring uses `s` for width, height and radius alike, with a radius of 39 for a side of 78;
  // scaling its height with `vs` could turn the circle into an oval. `flex: 1` gives the three PDF
  // buttons equal widths whatever their labels.
  return StyleSheet.create({
    content: { paddingHorizontal: s(16), paddingTop: vs(12), gap: vs(14) },
    lead: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19) },
    pdfRow: { flexDirection: "row", gap: s(8) },
    // Icon over label, so "Download PDF" reads whole on a narrow phone.
    pdfButton: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      gap: vs(4),
      paddingVertical: vs(9),
      paddingHorizontal: s(4),
      borderRadius: ms(12),
      borderWidth: 1,
      borderColor: colors.purple,
      backgroundColor: colors.softPurple,
    },
    pdfText: { color: colors.purple, fontSize: ms(12), fontWeight: "800" },
    disabled: { opacity: 0.55 },
    card,
    analysisHead: { flexDirection: "row", alignItems: "center", gap: s(14) },
    ring: {
      width: s(78),
      height: s(78),
      borderRadius: s(39),
      borderWidth: s(7),
      borderColor: colors.purple,
      alignItems: "center",
      justifyContent: "center",
    },
    ringValue: { color: colors.ink, fontSize: ms(17), fontWeight: "900" },
    ringLabel: { color: colors.muted, fontSize: ms(10), fontWeight: "700" },
    analysisText: { flex: 1, gap: vs(4) },
    cardTitle: { color: colors.ink, fontSize: ms(16), fontWeight: "800" },
    muted: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    questionNumber: { color: colors.purple, fontSize: ms(13), fontWeight: "800" },
    passage: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19), fontStyle: "italic" },
    question: { color: colors.ink, fontSize: ms(15), lineHeight: ms(22), fontWeight: "700" },
    correct: { color: colors.successText, fontSize: ms(13), fontWeight: "700" },
    answer: { color: colors.ink, fontSize: ms(13) },
    explanation: { color: colors.ink, fontSize: ms(13), lineHeight: ms(19) },
    explanationLabel: { fontWeight: "800" },
    bottomRoom: { height: vs(96) },
  });
}
