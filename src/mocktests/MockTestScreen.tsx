// The Test tab: the offline banner, the three lists of the selected exam's tests (batch tests
// already attempted left out) and the student's history with Review and Reattempt.
import { useEffect, useMemo } from "react";
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import type { MockTestScreenProps } from "../ui/navigation/tabProps";
import type { MockTestItem } from "../ui/records";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { CenteredTitle, EmptyIllustration, PageScroll, SectionTitle } from "../ui/widgets";
import { historyMockTestId, withoutAttempted } from "./catalogue";
import { downloadBatchMocktest } from "./catalogueActions";
import { catalogueStyles } from "./catalogueStyles";
import { MockHistoryCard } from "./MockHistoryCard";
import { MockTestListSections } from "./MockTestListSections";
import { useMockHistory } from "./useMockHistory";

/**
 * The promise is dropped with void, so history cards get a plain callback. Being outside the
 * component, it stays the same function across renders.
 */
const download = (test: MockTestItem) => void downloadBatchMocktest(test);

/**
 * The runner's and the result page's code is fetched while the list shows, so a downloaded test
 * can still be taken and scored after the network drops.
 */
export function preloadRunner(): void {
  // Each import has its own catch, so one failed fetch neither stops the other nor surfaces as an
  // unhandled rejection. Preloading is only a head start, and the list works without it.
  void import("./MockExamScreen").catch(() => undefined);
  void import("./RankScreen").catch(() => undefined);
}

/**
 * The test lists come from the props, while the history is loaded here and used three times: its
 * attempted ids filter the batch tests, its loading flag holds the batch section back, and its
 * entries fill the cards at the bottom.
 */
export function MockTestScreen({
  selectedExam,
  startMock,
  reattemptMock,
  reviewMock,
  openDownloads,
  freeMockTests,
  competitionMockTests,
  batchMockTests,
}: MockTestScreenProps) {
  const { theme } = useStudentStyles();
  const styles = useMemo(() => catalogueStyles(theme), [theme]);
  const { colors } = theme;
  // An entry's React key is its _id when that is a non-empty string. Otherwise it is the test id
  // with the position, so two attempts at test b1 in the first two places get "b1-0" and "b1-1"
  // and do not collide.
  const history = useMockHistory();
  // The empty dependency list runs the preload once per mount. preloadRunner returns nothing, so
  // React has no cleanup to call.
  useEffect(preloadRunner, []);
  // Recomputed only when the batch tests or the attempted ids change. With tests b1 and b2 and b1
  // in the history, only b2 is passed on to the batch section.
  const newBatchTests = useMemo(
    () => withoutAttempted(batchMockTests, history.attempted),
    [batchMockTests, history.attempted],
  );
  // Passes on the test alone, so any further arguments from a card's press handler do not reach
  // startMock.
  const openMock = (test: MockTestItem) => startMock(test);

  return (
    <PageScroll testID="mock-test-tab">
      <CenteredTitle title="Mock Test" />
      <View style={styles.banner}>
        <View style={styles.iconBubble}>
          <Icon name="wifi-off" size={ms(22)} color={colors.purple} />
        </View>
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>Offline Mock Test Available</Text>
          <Text style={styles.bannerLine}>Download tests and practice without internet.</Text>
        </View>
        <Pressable
          role="button"
          aria-label="Open Downloads"
          onPress={openDownloads}
          style={({ pressed }) => [styles.bannerButton, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>Open Downloads</Text>
        </Pressable>
      </View>
      <Text style={styles.examLine}>{`Showing tests for ${selectedExam}. Tap the exam name above to change.`}</Text>
      <MockTestListSections
        freeMockTests={freeMockTests}
        competitionMockTests={competitionMockTests}
        batchMockTests={newBatchTests}
        openMock={openMock}
        batchLoading={history.loading}
      />
      <SectionTitle title="Mocktest History" />
      {history.entries.length > 0 ? (
        <View style={styles.list}>
          {history.entries.map((entry, index) => (
            <MockHistoryCard
              key={typeof entry._id === "string" && entry._id ? entry._id : `${historyMockTestId(entry)}-${index}`}
              entry={entry}
              review={reviewMock}
              reattempt={reattemptMock}
              download={download}
            />
          ))}
        </View>
      ) : (
        <EmptyIllustration
          icon="history"
          title="No mocktest history"
          text="Submitted mocktests will appear here with review and reattempt actions."
        />
      )}
    </PageScroll>
  );
}
