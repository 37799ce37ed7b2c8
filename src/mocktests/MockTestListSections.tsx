// The three lists of tests: free, competition and the student's batch tests.
import { useMemo } from "react";
import { ActivityIndicator, View } from "react-native";
import { type MockTestItem } from "../ui/records";
import { liveId } from "../api/records";
import { useStudentStyles } from "../ui/theme";
import { EmptyIllustration, SectionTitle } from "../ui/widgets";
import { downloadBatchMocktest, sharePublicMockTest } from "./catalogueActions";
import { catalogueStyles } from "./catalogueStyles";
import { MockCard } from "./MockCard";

export interface MockTestListSectionsProps {
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  batchMockTests: MockTestItem[];
  openMock: (test: MockTestItem) => void;
  /**
   * Only the batch list has a loading state. Left out, it counts as false, and an empty batch list
   * then shows its illustration at once.
   */
  batchLoading?: boolean;
}

/**
 * Defined at module level, share and download keep the same identity across renders. The void
 * operator discards whatever the action returns, so the card's handler yields nothing.
 */
const share = (test: MockTestItem) => void sharePublicMockTest(test);
const download = (test: MockTestItem) => void downloadBatchMocktest(test);
/**
 * A test without a usable id falls back to its place in the list, such as "test-2" for the third.
 * Keys need to be unique only within one list, since each list maps inside its own View.
 */
const keyOf = (test: MockTestItem, index: number) => liveId(test) || `test-${index}`;

/**
 * Every card opens through openMock, but free and competition cards offer sharing while batch
 * cards offer a download. Each list falls back to its own illustration when empty.
 */
export function MockTestListSections({
  freeMockTests,
  competitionMockTests,
  batchMockTests,
  openMock,
  batchLoading = false,
}: MockTestListSectionsProps) {
  const { theme } = useStudentStyles();
  // The styles are rebuilt only when the theme object changes, not each time a list or the loading
  // flag does.
  const styles = useMemo(() => catalogueStyles(theme), [theme]);
  // In the batch section, loading is tested before the length: the spinner replaces even a filled
  // list, and the empty text cannot appear while loading is still under way.
  return (
    <>
      <SectionTitle title="Free Mocktests" />
      {freeMockTests.length > 0 ? (
        <View style={styles.list}>
          {freeMockTests.map((test, index) => (
            <MockCard key={keyOf(test, index)} test={test} onPress={openMock} onShare={share} />
          ))}
        </View>
      ) : (
        <EmptyIllustration
          icon="clipboard-text-outline"
          title="No free mocktest"
          text="Free exam-type tests will appear here for your selected exam type and sub-type."
        />
      )}
      <SectionTitle title="Competition Mocktest" />
      {competitionMockTests.length > 0 ? (
        <View style={styles.list}>
          {competitionMockTests.map((test, index) => (
            <MockCard key={keyOf(test, index)} test={test} onPress={openMock} onShare={share} />
          ))}
        </View>
      ) : (
        <EmptyIllustration
          icon="trophy-outline"
          title="No competition mocktest"
          text="Free competition tests will appear here for your selected exam type and sub-type."
        />
      )}
      <SectionTitle title="My Batch Mocktests" />
      {batchLoading ? (
        <View style={styles.busy} role="progressbar" aria-label="Loading batch mocktests">
          <ActivityIndicator color={theme.colors.purple} />
        </View>
      ) : batchMockTests.length > 0 ? (
        <View style={styles.list}>
          {batchMockTests.map((test, index) => (
            <MockCard key={keyOf(test, index)} test={test} onPress={openMock} onDownload={download} />
          ))}
        </View>
      ) : (
        <EmptyIllustration
          icon="book-open-page-variant-outline"
          title="No new batch mocktests"
          text="Attempted batch tests are available in Mocktest History below."
        />
      )}
    </>
  );
}
