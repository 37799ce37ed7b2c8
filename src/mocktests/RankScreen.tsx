// The result of a submission: score, the counts of the attempt, the rank card the backend
// publishes for the test and the cut-off comparison.
import { useEffect, useMemo, useState } from "react";
import { ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { fetchStudentMockResultRank } from "../api/client";
import { isRecord, messageOf } from "../lib/guards";
import type { RawRecord } from "../ui/records";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../ui/theme";
import type { StudentThemeValue } from "../ui/theme";
import { Badge, GradientButton, PageHeader, ProgressLine } from "../ui/widgets";
import {
  commonMetrics,
  explanationPanel,
  modeMetrics,
  rankModeOf,
  scoreFigures,
  scoreText,
  summaryOf,
} from "./rankMetrics";
import type { MockResult, MockTestItem } from "../ui/records";

/**
 * The rank request uses the `testId` found in `result`; `test` supplies the title and takes part
 * in working out the score figures.
 */
export interface RankScreenProps {
  test: MockTestItem;
  result: MockResult;
  viewSolutions: () => void;
  goBack: () => void;
}

/**
 * For fields whose type is not guaranteed. Anything but text or a number becomes empty text, which
 * the callers treat as missing; the number 0 becomes "0" and so still counts as present.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** The device's local date and time of an ISO text, or the text itself when it is not a date. */
export function localDateTime(value: string): string {
  const time = Date.parse(value);
  // A finite check and not a truthiness check, so the time 0 (1 January 1970 UTC) is still shown
  // as a date. Text such as "soon" parses to NaN and is returned untouched.
  return Number.isFinite(time) ? new Date(time).toLocaleString() : value;
}

/** `wide` draws the larger half-width card the rank figures use. */
export function RankMetric({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  const { theme } = useStudentStyles();
  const local = useMemo(() => rankStyles(theme), [theme]);
  // Label and value are joined into one accessible name, such as "Skipped: 2". The tests find and
  // read the cards by this exact form, so changing the separator breaks them.
  return (
    <View style={[local.metric, wide && local.wideMetric]} aria-label={`${label}: ${value}`}>
      <Text style={[local.metricValue, wide && local.wideValue]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={local.metricLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Draws the score and counts from `result` at once and adds the rank when the request answers. The
 * four state values below change only through that request, so a device score or a result without
 * a test id keeps their starting values.
 */
export function RankScreen({ test, result, viewSolutions, goBack }: RankScreenProps) {
  const { theme, styles: shared } = useStudentStyles();
  const local = useMemo(() => rankStyles(theme), [theme]);
  const summary = summaryOf(result);
  const figures = scoreFigures(test, result);
  const testId = textOf(result.testId);

  // Stays null until an answer brings a card; meanwhile the card inside the summary, if there is
  // one, is used.
  const [fetchedCard, setFetchedCard] = useState<RawRecord | null>(null);
  // The submission's own flag is just the starting value: a successful answer overwrites it, a
  // failed one leaves it. The strict comparison makes a missing flag mean "not pending".
  const [pending, setPending] = useState(summary.rankPending === true);
  const [availableAt, setAvailableAt] = useState("");
  // Empty text means that the request has neither answered nor failed yet.
  const [fetchedStatus, setStatus] = useState("");

  const localOnly = figures.localOnly;
  // The first two cases are the ones in which the effect below sends nothing. They must be caught
  // before the last case, or the page would claim to be checking a connection for good.
  const status = localOnly
    ? "Offline batch score calculated on this device. Live rank is not shown for offline attempts."
    : !testId
      ? "No submitted test ID was returned."
      : fetchedStatus || "Checking rank API connection...";
  // Both dependencies are primitives, so a new `result` object with the same test id does not
  // trigger a second request.
  useEffect(() => {
    if (localOnly || !testId) return;
    // Belongs to this run of the effect. The cleanup clears it, so a late answer for an earlier
    // test id, or one arriving after the page is gone, is dropped.
    let current = true;
    fetchStudentMockResultRank(testId).then(
      (answer) => {
        if (!current) return;
        const nowPending = answer.rankPending;
        // Card, pending flag, date and message are taken from the same answer, so the ranks are
        // not released with a card from elsewhere when the answer brings its own.
        setFetchedCard(answer.rank.rankCard);
        setPending(nowPending);
        // A missing date becomes empty text, which the pending panel words as "the scheduled exam
        // end time".
        setAvailableAt(answer.rankAvailableAt ?? "");
        // `||` lets an empty message fall through to a default. `nowPending` is used because the
        // `pending` of this closure still holds the value from before the answer.
        setStatus(
          answer.message ||
            (nowPending
              ? "Competition rank is locked until the scheduled exam ends."
              : "Live rank loaded from Pathvera."),
        );
      },
      (failure: unknown) => {
        // Only the status text changes on failure. After a 503, a summary that said "pending"
        // therefore still shows the pending panel, next to the reason the request failed.
        if (current) setStatus(messageOf(failure, "Rank API not available for this attempt."));
      },
    );
    return () => {
      current = false;
    };
  }, [testId, localOnly]);

  // The fetched card wins over the one delivered with the submission. The latter has an unknown
  // type and is accepted only if it is a record.
  const card = fetchedCard ?? (isRecord(summary.rankCard) ? summary.rankCard : null);
  const mode = rankModeOf(card, result);
  // Even when a card is present, its ranks are withheld for device scores and while the rank is
  // pending. The empty list also removes the grid itself.
  const rankMetrics = localOnly || pending ? [] : modeMetrics(mode, card, figures);
  // Metric labels serve as React keys, so they must be unique within one list. "Accuracy" may
  // appear in both lists because each has its own parent.
  const countMetrics = commonMetrics(result, figures);
  const panel = explanationPanel(mode, card, result, figures);
  // Only text is accepted as an id here; any other value reads "Pending".
  const resultId = typeof result.resultId === "string" ? result.resultId : "Pending";
  const submittedAt = textOf(result.submittedAt);

  // The counts, the explanation panel and the status are drawn in each state, while the rank grid,
  // the pending panel, the badge, the cut-off line and the disclaimer appear only when there is
  // something to put in them.
  return (
    <View style={shared.page}>
      <StatusBar barStyle={theme.statusBarStyle} backgroundColor={theme.colors.bg} />
      <PageHeader title="Rank" goBack={goBack} />
      <ScrollView contentContainerStyle={local.content} showsVerticalScrollIndicator={false}>
        <View style={local.scoreCard}>
          <View style={local.scoreBadge}>
            <Text style={local.scoreValue}>{scoreText(figures)}</Text>
            <Text style={local.scoreLabel}>Submitted Score</Text>
          </View>
          <View style={local.scoreText}>
            <Text style={local.testTitle} numberOfLines={2}>
              {textOf(test.title)}
            </Text>
            <Text style={local.muted}>{localOnly ? "Offline batch attempt" : `Result ID: ${resultId}`}</Text>
            <Text style={local.muted}>{`Submitted: ${submittedAt ? localDateTime(submittedAt) : "Just now"}`}</Text>
          </View>
        </View>

        {rankMetrics.length > 0 ? (
          <View style={local.grid}>
            {rankMetrics.map((metric) => (
              <RankMetric key={metric.label} label={metric.label} value={metric.value} wide />
            ))}
          </View>
        ) : null}
        <View style={local.grid}>
          {countMetrics.map((metric) => (
            <RankMetric key={metric.label} label={metric.label} value={metric.value} />
          ))}
        </View>

        {pending ? (
          <View style={[local.panel, local.pendingPanel]}>
            <Text style={local.panelTitle}>Competition rank pending</Text>
            <Text style={local.panelText}>
              {`Your score is saved. Rank will appear after ${availableAt ? localDateTime(availableAt) : "the scheduled exam end time"}.`}
            </Text>
          </View>
        ) : null}

        <View style={local.panel}>
          <View style={local.panelHead}>
            <Text style={local.panelTitle}>{panel.title}</Text>
            {panel.chance ? <Badge text={panel.chance} /> : null}
          </View>
          <Text style={local.panelText}>{panel.text}</Text>
          {panel.cutoffLine ? <ProgressLine label={panel.cutoffLine.label} value={panel.cutoffLine.value} /> : null}
          {panel.disclaimer ? <Text style={local.disclaimer}>{panel.disclaimer}</Text> : null}
        </View>

        <View style={local.panel}>
          <Text style={local.panelTitle}>API Status</Text>
          <Text style={local.panelText}>{status}</Text>
        </View>

        <GradientButton label="View Solutions" icon="file-document-outline" onPress={viewSolutions} />
        <View style={shared.pageBottomSpace} />
      </ScrollView>
    </View>
  );
}

/**
 * Called by the screen and by each metric card, both of which memoize the result per theme.
 */
function rankStyles(theme: StudentThemeValue) {
  const { colors } = theme;
  // The common frame. It is spread first in each style that uses it, and variants such as
  // `pendingPanel` come later in the style array, so their colours replace these.
  const card = {
    backgroundColor: colors.card,
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
  };
  // The widths set the columns: three cards of 31% take 93% and two of 47% take 94%, leaving the
  // rest for the gaps. `flexGrow` then stretches the cards over what remains, including an
  // incomplete last row.
  return StyleSheet.create({
    content: { paddingHorizontal: s(16), paddingTop: vs(12), gap: vs(14) },
    scoreCard: { ...card, flexDirection: "row", alignItems: "center", gap: s(14), padding: s(14) },
    scoreBadge: {
      width: s(96),
      height: s(96),
      borderRadius: s(48),
      backgroundColor: colors.softPurple,
      borderWidth: 3,
      borderColor: colors.purple,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: s(6),
    },
    scoreValue: { color: colors.purple, fontSize: ms(20), fontWeight: "900" },
    scoreLabel: { color: colors.muted, fontSize: ms(10), fontWeight: "700", textAlign: "center" },
    scoreText: { flex: 1, minWidth: 0, gap: vs(4) },
    testTitle: { color: colors.ink, fontSize: ms(16), fontWeight: "800" },
    muted: { color: colors.muted, fontSize: ms(12) },
    grid: { flexDirection: "row", flexWrap: "wrap", gap: s(10) },
    metric: {
      ...card,
      width: "31%",
      flexGrow: 1,
      paddingVertical: vs(12),
      paddingHorizontal: s(8),
      alignItems: "center",
      gap: vs(3),
    },
    // Two rows of half-width cards for the rank figures, in the accent, above the counts.
    wideMetric: { width: "47%", backgroundColor: colors.softPurple, borderColor: colors.softPurple },
    metricValue: { color: colors.ink, fontSize: ms(17), fontWeight: "900" },
    wideValue: { color: colors.purple, fontSize: ms(20) },
    metricLabel: { color: colors.muted, fontSize: ms(11), fontWeight: "600" },
    panel: { ...card, padding: s(14), gap: vs(8) },
    pendingPanel: { backgroundColor: colors.yellow, borderColor: colors.yellow },
    panelHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: s(8) },
    panelTitle: { color: colors.ink, fontSize: ms(15), fontWeight: "800", flexShrink: 1 },
    panelText: { color: colors.ink, fontSize: ms(13), lineHeight: ms(19) },
    disclaimer: { color: colors.muted, fontSize: ms(11), lineHeight: ms(16) },
  });
}
