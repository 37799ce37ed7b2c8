/*
 * Lists the student's saved questions, narrowed by a row of filter chips. Choosing a chip sets the
 * filter and raises a request counter; the effect then fetches and stores the answer together with
 * the counter value it belongs to. Rendering compares that value with the current counter, which
 * decides between the spinner and a result. A result is shown as an error, an empty notice or a
 * list of cards, tested in that order.
 */
import { useEffect, useState } from "react";
import { ActivityIndicator, Text, View } from "react-native";
import { fetchStarredQuestions } from "../api/client";
import { isRecord, messageOf } from "../lib/guards";
import type { NoInputs } from "../ui/navigation/screens";
import { moderateScale as ms, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { Badge } from "../ui/widgets/labels";
import { SelectableChipRow } from "../ui/widgets/SelectableChipRow";
import { SAVED_QUESTION_FILTERS, savedQuestionView, type SavedQuestionFilter } from "./savedQuestions";
import { useAssistanceStyles } from "./SupportPanel";

/**
 * One finished request, successful or not. An empty error means success, and a failure carries an
 * empty list, so one object replaces the whole former result and old questions cannot appear
 * beside a new error.
 */
interface Loaded {
  request: number;
  questions: Record<string, unknown>[];
  error: string;
}

export function StarredQuestionsPanel(_props: NoInputs) {
  const styles = useAssistanceStyles();
  const { colors } = useStudentTheme();
  // The starting filter matches request 0, so the first fetch runs on mount without a chip being
  // pressed.
  const [filter, setFilter] = useState<SavedQuestionFilter>("all");
  // Every choice of a chip asks again, also of the chosen one, so a failure can be retried.
  const [request, setRequest] = useState(0);
  // The answer of the filter it was asked for; another filter's list is hidden while it loads.
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  // Both dependencies matter: filter picks the list, and request makes the effect run again when
  // the filter stays the same.
  useEffect(() => {
    // Each run of the effect has its own flag, captured by its own two callbacks. A later run
    // cannot turn an earlier one's flag back on.
    let current = true;
    fetchStarredQuestions(filter).then(
      (answer) => {
        // Answers may arrive out of order. If request 1 is slow and request 2 has already
        // answered, the late answer to 1 finds its flag false and cannot overwrite 2.
        if (current) {
          setLoaded({
            request,
            questions: Array.isArray(answer.questions) ? answer.questions.filter(isRecord) : [],
            error: "",
          });
        }
      },
      (error: unknown) => {
        // The rejection handler is the second argument of then, so it handles failures of the
        // fetch itself. It records the request number too; without it the spinner would stay in
        // place of the error.
        if (current) setLoaded({ request, questions: [], error: messageOf(error, "Could not load saved questions.") });
      },
    );
    // An answer for a filter that is no longer chosen is dropped.
    return () => {
      // This also runs on unmount and when the same chip is chosen again. The fetch is not
      // cancelled; its result is merely ignored.
      current = false;
    };
  }, [filter, request]);

  // After a chip press request may be 3 while loaded still holds 2. The comparison fails, shown
  // becomes null and the spinner appears at once, before the effect has stored anything.
  const shown = loaded?.request === request ? loaded : null;
  // The chip row works with labels while the state keeps a key, so the key is turned into its
  // label here and back again in onChange.
  const activeLabel = SAVED_QUESTION_FILTERS.find((entry) => entry.key === filter)?.label ?? "All saved";

  return (
    <View style={styles.body}>
      <Text style={styles.status}>Question filter</Text>
      <SelectableChipRow
        labels={SAVED_QUESTION_FILTERS.map((entry) => entry.label)}
        active={activeLabel}
        onChange={(label) => {
          // The lookup takes the first entry with this label, so labels in the filter table must
          // be distinct for each chip to reach its own filter.
          const next = SAVED_QUESTION_FILTERS.find((entry) => entry.label === label);
          if (!next) return;
          setFilter(next.key);
          // React batches this with setFilter, so a change of filter leads to one new fetch, not
          // two. The updater form counts correctly even if several presses are handled before a
          // render.
          setRequest((value) => value + 1);
        }}
      />
      {!shown ? (
        <View style={{ alignItems: "center", gap: vs(10), paddingVertical: vs(24) }} role="progressbar">
          <ActivityIndicator color={colors.purple} />
          <Text style={styles.status}>Loading saved questions...</Text>
        </View>
      ) : shown.error ? (
        <EmptyIllustration title="Could not load questions" text={shown.error} icon="alert-circle-outline" />
      ) : shown.questions.length === 0 ? (
        <EmptyIllustration
          title="No saved questions"
          text="Star, mark, bookmark, or flag a question during a mock test, then submit it to see it here."
          icon="star-outline"
        />
      ) : (
        shown.questions.map((item, index) => {
          // The view supplies the card's texts, and empty parts such as a missing explanation are
          // left out. The raw item is still needed for the key: two items without a string
          // questionId get ":0" and ":1", so the index keeps them apart.
          const view = savedQuestionView(item);
          return (
            <View
              key={`${typeof item.questionId === "string" ? item.questionId : ""}:${index}`}
              style={styles.card}
              role="article"
              aria-label={view.question}
            >
              <Text style={styles.status}>{view.title}</Text>
              <Text style={[styles.title, { fontSize: ms(15), lineHeight: ms(21) }]}>{view.question}</Text>
              {view.options.map((option) => (
                <Text key={option} style={{ color: colors.ink, fontSize: ms(13), lineHeight: ms(19) }}>
                  {option}
                </Text>
              ))}
              {view.correctAnswer ? (
                <Text style={{ color: colors.successText, fontSize: ms(13), fontWeight: "700" }}>
                  {`Correct answer: ${view.correctAnswer}`}
                </Text>
              ) : null}
              {view.explanation ? <Text style={styles.status}>{`Explanation: ${view.explanation}`}</Text> : null}
              <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 6 }}>
                {view.badges.map((badge) => (
                  <Badge key={badge.text} text={badge.text} tone={badge.red ? "red" : undefined} />
                ))}
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}
