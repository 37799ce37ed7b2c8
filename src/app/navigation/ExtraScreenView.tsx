/*
 * Maps the open screen key to a rendered screen by way of its registry row. The row's page kind
 * decides the frame: an "own" screen fills the page by itself, a "layer" draws nothing here, and
 * the others sit inside a shared scroll page with a header. An unmet need replaces the screen with
 * a message before its component is rendered.
 */
import { Suspense } from "react";
import { ActivityIndicator, View } from "react-native";
import type { ExtraScreenViewProps } from "../../ui/navigation/screenProps";
import type { ExtraScreenKey } from "../../ui/navigation/screens";
import { useStudentStyles } from "../../ui/theme/StudentStylesProvider";
import { EmptyIllustration } from "../../ui/widgets/EmptyIllustration";
import { MissingLiveScreen } from "../../ui/widgets/MissingLiveScreen";
import { PageHeader } from "../../ui/widgets/PageHeader";
import { PageScroll } from "../../ui/widgets/PageScroll";
import { SkeletonSection } from "../../ui/widgets/SkeletonSection";
import { extraScreenTitle, SCREEN_COMPONENTS, SCREEN_ROWS, unmetNeed } from "./screenRegistry";

/**
 * Full-page fallback for "own" screens, which have no shared header to show while they load.
 */
function ScreenLoading() {
  const { theme, styles } = useStudentStyles();
  return (
    <View style={[styles.page, styles.screenLoading]} role="progressbar" aria-label="Loading">
      <ActivityIndicator size="large" color={theme.colors.purple} />
    </View>
  );
}

/** The row's screen with the inputs it reads from the router's. */
function RoutedScreen({ screenKey, router }: { screenKey: ExtraScreenKey; router: ExtraScreenViewProps }) {
  const row = SCREEN_ROWS[screenKey];
  const Screen = SCREEN_COMPONENTS[screenKey];
  const inputs = row.inputs?.(router) ?? null;
  // Renders nothing when the key has no component, or when its row has no inputs function or that
  // function returns null.
  if (!Screen || !inputs) return null;
  // A changed instance key remounts the screen with fresh state; without one, the same screen key
  // keeps its state.
  return <Screen key={row.instanceKey?.(router) ?? screenKey} {...inputs} />;
}

/** Turns the controller's open key into its screen. There is no history: every back goes to a fixed place. */
export function ExtraScreenView(props: ExtraScreenViewProps) {
  const key = props.screen;
  if (!key) return null;
  const row = SCREEN_ROWS[key];
  if (row.page === "layer") return null;
  const title = extraScreenTitle(key, props);
  // Checked before either frame is chosen, so both can show the same title and message.
  const need = unmetNeed(key, props);

  if (row.page === "own") {
    if (need) return <MissingLiveScreen title={need.title} message={need.message} goBack={props.goBack} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <RoutedScreen screenKey={key} router={props} />
      </Suspense>
    );
  }

  // The header stays outside Suspense, so going back works while the skeleton shows.
  return (
    <PageScroll noBottomNav refreshing={row.refreshIndicator === true && props.refreshing} onRefresh={props.refresh}>
      <PageHeader title={title} goBack={props.goBack} />
      {need ? (
        <EmptyIllustration title={need.title} text={need.message} icon={need.icon ?? "alert-circle-outline"} />
      ) : (
        <Suspense fallback={<SkeletonSection />}>
          <RoutedScreen screenKey={key} router={props} />
        </Suspense>
      )}
    </PageScroll>
  );
}
