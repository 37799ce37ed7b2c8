// The exam runner: one attempt of one test, full screen, with the countdown, sections, the
// question with its passage and figure, the answer controls and the question queue.
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, Image, Pressable, ScrollView, Text, TextInput, View } from "react-native";
import { assetUrl, type LiveQuestion } from "../api/records";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { EmptyIllustration, formatSeconds } from "../ui/widgets";
import type { QuestionFlags } from "./records";
import { marksText, sectionsOf } from "./runner/examRules";
import { MockTestBottomActions, MockTestScreenHeader, MockTestSectionTabs, QuestionOptionCard } from "./runner/parts";
import { QuestionQueueDrawer } from "./runner/QuestionQueueDrawer";
import { runnerStyles, type RunnerStyles } from "./runner/runnerStyles";
import type { ToggleFlag } from "./runner/runnerState";
import { useExamRunner } from "./runner/useExamRunner";
import { useExamNavigation } from "./runner/useExamNavigation";
import { useQuestionSwipe } from "./runner/useQuestionSwipe";
import { ExamNotices } from "./runner/ExamNotices";
import type { MockResult, MockTestItem } from "../ui/records";

/**
 * The screen never calls goBack or submit itself: both go straight to useExamRunner, which decides
 * when the attempt ends. A submit handler has to accept null as well as a result.
 */
export interface MockExamScreenProps {
  test: MockTestItem;
  goBack: () => void;
  submit: (result: MockResult | null) => void;
}

export { calculateOfflineBatchScore } from "./calculateOfflineBatchScore";
export { SWIPE_THRESHOLD } from "./runner/useQuestionSwipe";

// The benchmark counts drawn palette cells through this hook when its page installs one.
const cellRenderProbe = (globalThis as { __pathveraPaletteCellRendered?: () => void }).__pathveraPaletteCellRendered;

/**
 * Character code of "A", the base from which the option letters are counted.
 */
const LETTER_A = 65;
/**
 * Position 0 gives "A", 25 gives "Z", and the remainder makes 26 start again at "A". The letter is
 * only a label, so a repeat does no harm: selection and answers go by option.id.
 */
const optionLetter = (position: number) => String.fromCharCode(LETTER_A + (position % 26));

/**
 * Attempt state lives in useExamRunner, and this component only derives values from it and picks
 * what to draw. User input goes back through dispatch or through the handlers of
 * useExamNavigation, so the header, body and drawer all read the same state.
 */
export function MockExamScreen({ test, submit, goBack }: MockExamScreenProps) {
  const { theme } = useStudentStyles();
  // The styles object must keep its identity between renders, because it is a prop of the memoised
  // QuestionToggles and QuestionContent. Rebuilding it on each clock tick would redraw both every
  // time.
  const styles = useMemo(() => runnerStyles(theme), [theme]);
  const { colors } = theme;
  const runner = useExamRunner(test, submit, goBack);
  const { state, remaining, dispatch, queueOpen } = runner;
  const { questions, current, loading } = state;
  // This is undefined when the list is empty or current lies outside it, which the middle branch
  // of the body below relies on.
  const question = questions[current];
  // With 5 questions this is true at index 4. It goes to the navigation hook as well as the bottom
  // actions, so the handlers and the buttons work from the same value.
  const isFinal = questions.length > 0 && current === questions.length - 1;
  const sections = useMemo(() => sectionsOf(questions), [questions]);
  // Only a title that is not a string gets the fallback; an empty string is shown as it is.
  const title = typeof test.title === "string" ? test.title : "Mock Test";
  // Once loading has ended with no questions, the clock is pinned to "00:00" whatever remaining
  // holds. During loading and during the attempt it shows remaining.
  const timerText = !loading && questions.length === 0 ? "00:00" : formatSeconds(remaining);

  const { openQueue, closeQueue, selectSection, jump, previous, markAndNext, clear, next } = useExamNavigation(
    runner,
    isFinal,
  );
  // These handlers are attached to the question's ScrollView alone, so touches that start on the
  // header, tabs or bottom actions do not reach them.
  const { onTouchStart, onTouchEnd } = useQuestionSwipe(dispatch);

  let body: React.ReactNode;
  // Loading has to be tested first: the question list can still be empty at that point, and the
  // next branch would then announce "No questions found" too early.
  if (loading) {
    body = (
      <View style={styles.centre} role="progressbar" aria-label="Loading mock test questions">
        <ActivityIndicator size="large" color={colors.purple} />
        <Text style={styles.loadingText}>Loading mock test questions...</Text>
      </View>
    );
  } else if (!question) {
    // A message in the state, when there is one, replaces the default text. ExamNotices is not
    // drawn in this branch, so this is where such a message appears.
    body = (
      <View style={styles.centre}>
        <EmptyIllustration
          icon="clipboard-text-outline"
          title="No questions found"
          text={state.message || "This mock test has no approved questions yet."}
        />
      </View>
    );
  } else {
    // The notices, tabs and bottom actions sit outside the ScrollView and stay in place while a
    // long question scrolls. Answers and flags are looked up by question._id rather than by index,
    // and both may be undefined for a question not yet touched.
    body = (
      <>
        <ExamNotices
          styles={styles}
          appSwitches={state.appSwitches}
          message={state.message}
          warningColor={colors.dangerText}
          noticeColor={colors.purple}
        />
        {sections.length > 0 ? (
          <MockTestSectionTabs styles={styles} sections={sections} active={question.section} select={selectSection} />
        ) : null}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          keyboardShouldPersistTaps="handled"
          testID="mock-question-area"
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          <QuestionArea
            styles={styles}
            question={question}
            position={current}
            spentSeconds={state.timeTakenSeconds}
            answer={state.answers.get(question._id)}
            flags={state.questionStates[question._id]}
            disabled={state.submitting}
            dispatch={dispatch}
            accent={colors.purple}
            muted={colors.muted}
            placeholderColor={colors.muted}
          />
        </ScrollView>
        <MockTestBottomActions
          styles={styles}
          isFinal={isFinal}
          submitting={state.submitting}
          previous={previous}
          markAndNext={markAndNext}
          clear={clear}
          next={next}
        />
      </>
    );
  }

  // The header is drawn in every state, while the drawer is mounted only once there are questions.
  // The low-time look starts at exactly 60 seconds, so 61 is still normal, and the length check
  // keeps a test without questions from showing it.
  return (
    <View style={styles.page}>
      <MockTestScreenHeader
        styles={styles}
        title={title}
        timerText={timerText}
        low={questions.length > 0 && remaining <= 60}
        openQueue={openQueue}
        iconColor={colors.buttonText}
      />
      {body}
      {questions.length > 0 ? (
        <QuestionQueueDrawer
          styles={styles}
          visible={queueOpen}
          close={closeQueue}
          current={current}
          questions={questions}
          answers={state.answers}
          questionStates={state.questionStates}
          visited={state.visited}
          jump={jump}
          accent={colors.purple}
          buttonText={colors.buttonText}
          inkColor={colors.ink}
          onCellRender={cellRenderProbe}
        />
      ) : null}
    </View>
  );
}

interface QuestionAreaProps {
  styles: RunnerStyles;
  question: LiveQuestion;
  position: number;
  /**
   * This value feeds the "Spent" clock and stops at QuestionArea. Passing it on to either memoised
   * child would make that child redraw with each change.
   */
  spentSeconds: number;
  answer: string | undefined;
  flags: Partial<QuestionFlags> | undefined;
  disabled: boolean;
  dispatch: ReturnType<typeof useExamRunner>["dispatch"];
  accent: string;
  muted: string;
  placeholderColor: string;
}

/**
 * Each entry ties a flag to its spoken label and its two icon names. The flag is also the React
 * key and the payload of the toggle action, so it must be unique in this list.
 */
const TOGGLES: ReadonlyArray<{ flag: ToggleFlag; label: string; on: string; off: string }> = [
  { flag: "flagged", label: "Flag question fault", on: "flag", off: "flag-outline" },
  { flag: "bookmarked", label: "Bookmark question", on: "bookmark", off: "bookmark-outline" },
  { flag: "important", label: "Mark important question", on: "star", off: "star-outline" },
];

/**
 * The row with the clock is drawn here directly, and the costly parts are handed to memoised
 * children. That split holds only while each prop passed to them keeps its identity when nothing
 * relevant has changed.
 */
function QuestionArea({
  styles,
  question,
  position,
  spentSeconds,
  answer,
  flags,
  disabled,
  dispatch,
  accent,
  muted,
  placeholderColor,
}: QuestionAreaProps) {
  // One callback serves both kinds of answer: an option card passes its option id and the text
  // field passes what was typed. The action names no question, so it relies on the runner's
  // current one. useCallback keeps the function stable for the memoised QuestionContent.
  const choose = useCallback((optionId: string) => dispatch({ type: "answer", text: optionId }), [dispatch]);
  // This affects only the text field's keyboard and wording. A numeric question that has options
  // still shows option cards.
  const numeric = question.questionType === "numeric";
  return (
    <>
      <View style={styles.questionRow}>
        <View style={styles.numberCircle}>
          <Text style={styles.numberText}>{position + 1}</Text>
        </View>
        <View style={styles.rowMeta}>
          <Text style={styles.spent}>{`Spent ${formatSeconds(spentSeconds)}`}</Text>
          <Text style={styles.plus}>{marksText(question.marks)}</Text>
          <Text style={styles.minus}>-0.0</Text>
        </View>
        <QuestionToggles styles={styles} flags={flags} dispatch={dispatch} accent={accent} muted={muted} />
      </View>
      <QuestionContent
        styles={styles}
        question={question}
        answer={answer}
        disabled={disabled}
        choose={choose}
        numeric={numeric}
        placeholderColor={placeholderColor}
        accent={accent}
      />
    </>
  );
}

interface QuestionTogglesProps {
  styles: RunnerStyles;
  flags: Partial<QuestionFlags> | undefined;
  dispatch: ReturnType<typeof useExamRunner>["dispatch"];
  accent: string;
  muted: string;
}

// Apart from the row, so neither the clock nor an answer redraws the three switches.
const QuestionToggles = memo(function QuestionToggles({
  styles,
  flags,
  dispatch,
  accent,
  muted,
}: QuestionTogglesProps) {
  return (
    <>
      {TOGGLES.map((toggle) => {
        // The strict comparison turns a missing flags object or an unset flag into false, so
        // aria-checked always receives a real boolean.
        const on = flags?.[toggle.flag] === true;
        return (
          <Pressable
            key={toggle.flag}
            role="switch"
            aria-checked={on}
            aria-label={toggle.label}
            onPress={() => dispatch({ type: "toggle", flag: toggle.flag })}
            style={[styles.toggle, on && styles.toggleOn]}
          >
            <Icon name={on ? toggle.on : toggle.off} size={ms(20)} color={on ? accent : muted} />
          </Pressable>
        );
      })}
    </>
  );
});

interface QuestionContentProps {
  styles: RunnerStyles;
  question: LiveQuestion;
  /**
   * For a question with options this is the id of the chosen option; otherwise it is the typed
   * text. While undefined, no card is selected and the field shows an empty string, which keeps it
   * a controlled input.
   */
  answer: string | undefined;
  disabled: boolean;
  choose: (text: string) => void;
  numeric: boolean;
  placeholderColor: string;
  accent: string;
}

// Apart from the row above, so the second-by-second "Spent" clock never redraws the question.
const QuestionContent = memo(function QuestionContent({
  styles,
  question,
  answer,
  disabled,
  choose,
  numeric,
  placeholderColor,
  accent,
}: QuestionContentProps) {
  // A missing imageUrl gives an empty string, which is falsy, so no figure or empty frame is
  // drawn.
  const image = question.imageUrl ? assetUrl(question.imageUrl) : "";
  return (
    <>
      {question.passage ? (
        <View style={styles.passage}>
          <View style={styles.passageHead}>
            <Icon name="book-open-page-variant-outline" size={ms(18)} color={accent} />
            <Text style={styles.passageTitle}>Read Passage</Text>
          </View>
          <Text style={styles.passageText} selectable={false}>
            {question.passage}
          </Text>
        </View>
      ) : null}
      {image ? <QuestionImage styles={styles} uri={image} /> : null}
      <Text style={styles.questionText} selectable={false} role="heading" testID="mock-question-text">
        {question.question}
      </Text>
      {question.options.length > 0 ? (
        <View style={styles.options} role="radiogroup" aria-label="Options">
          {question.options.map((option, position) => (
            <QuestionOptionCard
              key={option.id}
              styles={styles}
              letter={optionLetter(position)}
              text={option.text}
              optionId={option.id}
              selected={answer === option.id}
              disabled={disabled}
              onPress={choose}
            />
          ))}
        </View>
      ) : (
        <TextInput
          style={styles.answerInput}
          value={answer ?? ""}
          onChangeText={choose}
          editable={!disabled}
          placeholder={numeric ? "Enter numeric answer" : "Enter answer"}
          placeholderTextColor={placeholderColor}
          keyboardType={numeric ? "decimal-pad" : "default"}
          inputMode={numeric ? "decimal" : "text"}
          aria-label={numeric ? "Enter numeric answer" : "Enter answer"}
        />
      )}
    </>
  );
});

/** A figure scaled to the width of the question, keeping its proportions once they are known. */
function QuestionImage({ styles, uri }: { styles: RunnerStyles; uri: string }) {
  // The ratio is stored with the address it was measured for. When the next question also has a
  // figure, React can reuse this component with its state, and the stored uri shows that the old
  // ratio no longer applies.
  const [ratio, setRatio] = useState<{ uri: string; value: number } | null>(null);
  useEffect(() => {
    // Cleanup clears this when the uri changes or the component unmounts, so a late size result is
    // dropped instead of overwriting newer state.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        // Requiring both sizes to be positive avoids a division by zero. An 800 by 400 image gives
        // 2, so a frame 300 wide becomes 150 high. If measuring fails, the state stays as it was
        // and the fallback ratio below is used.
        if (live && width > 0 && height > 0) setRatio({ uri, value: width / height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  // Until a matching measurement exists the frame is 16:9, for example 320 wide by 180 high.
  // Together with "contain", this shows the whole image even before its shape is known.
  const aspectRatio = ratio && ratio.uri === uri ? ratio.value : 16 / 9;
  return (
    <View style={styles.imageFrame}>
      <Image
        source={{ uri }}
        style={{ width: "100%", aspectRatio }}
        resizeMode="contain"
        accessibilityLabel="Question figure"
      />
    </View>
  );
}
