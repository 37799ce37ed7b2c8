/*
 * Draws the screen named by the controller's open key, using its row and component from the screen
 * registry. No key, or a layer row, draws nothing. A row with its own page is drawn bare, while
 * other rows are framed here with a scroll page and a header. On both paths an unmet need puts a
 * message in the screen's place, so RoutedScreen reads a row's inputs only once its need is met.
 */
import { Suspense } from "react";
import { ActivityIndicator, View } from "react-native";
import type { ExtraScreenKey } from "../../ui/navigation/screens";
import { useStudentStyles } from "../../ui/theme/StudentStylesProvider";
import { EmptyIllustration } from "../../ui/widgets/EmptyIllustration";
import { MissingLiveScreen } from "../../ui/widgets/MissingLiveScreen";
import { PageHeader } from "../../ui/widgets/PageHeader";
import { PageScroll } from "../../ui/widgets/PageScroll";
import { SkeletonSection } from "../../ui/widgets/SkeletonSection";
import { extraScreenTitle, SCREEN_COMPONENTS, SCREEN_ROWS, unmetNeed, type ControllerSource } from "./screenRegistry";

/** The router reads everything from the controller's source; each row picks what its screen takes. */
export type ExtraScreenViewProps = ControllerSource;

function ScreenLoading() {
  const { theme, styles } = useStudentStyles();
  return (
    <View style={[styles.page, styles.screenLoading]} role="progressbar" aria-label="Loading">
      <ActivityIndicator size="large" color={theme.colors.purple} />
    </View>
  );
}

/** The row's screen with the inputs it reads from the controller. */
function RoutedScreen({ screenKey, source }: { screenKey: ExtraScreenKey; source: ControllerSource }) {
  const row = SCREEN_ROWS[screenKey];
  const Screen = SCREEN_COMPONENTS[screenKey];
  // A row without inputs, or whose inputs come back null, draws nothing. A screen that takes no
  // props therefore still needs a row that returns an empty object.
  const inputs = row.inputs?.(source) ?? null;
  if (!Screen || !inputs) return null;
  // A changed instance key remounts the screen and drops its local state.
  return <Screen key={row.instanceKey?.(source) ?? screenKey} {...inputs} />;
}

/** Turns the controller's open key into its screen. There is no history: every back goes to a fixed place. */
export function ExtraScreenView(source: ExtraScreenViewProps) {
  const { state, data, ops } = source;
  const key = state.screen;
  if (!key) return null;
  const row = SCREEN_ROWS[key];
  if (row.page === "layer") return null;
  const title = extraScreenTitle(key, state);
  const need = unmetNeed(key, state);
  // The batch page follows the load of its own content; the other screens follow the shared
  // snapshot load.
  const refreshing = key === "batchDetail" ? data.batchContentLoading : data.loading;

  if (row.page === "own") {
    // Decided outside the Suspense boundary, so a page with an unmet need does not start fetching
    // the screen's code.
    if (need) return <MissingLiveScreen title={need.title} message={need.message} goBack={ops.goBack} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <RoutedScreen screenKey={key} source={source} />
      </Suspense>
    );
  }

  return (
    <PageScroll
      noBottomNav
      refreshing={row.refreshIndicator === true && refreshing}
      onRefresh={ops.refreshCurrentContent}
    >
      <PageHeader title={title} goBack={ops.goBack} />
      {need ? (
        <EmptyIllustration title={need.title} text={need.message} icon={need.icon ?? "alert-circle-outline"} />
      ) : (
        <Suspense fallback={<SkeletonSection />}>
          <RoutedScreen screenKey={key} source={source} />
        </Suspense>
      )}
    </PageScroll>
  );
}
