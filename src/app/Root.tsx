import { useEffect, useState, type ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";
import { timers } from "../platform/timers";
import { LaunchLoading } from "./launch/LaunchLoading";
import type { AppRootProps } from "./AppRoot";

// The first frame draws only the launch clock; the rest of the app's code loads behind it, so a
// slow phone shows the clock as soon as a blank page would.
let loading: Promise<ComponentType<AppRootProps>> | null = null;
let loaded: ComponentType<AppRootProps> | null = null;

function loadApp(): Promise<ComponentType<AppRootProps>> {
  loading ??= import("./AppRoot").then(
    async (module) => {
      await module.prepareApp();
      loaded = module.AppRoot;
      return module.AppRoot;
    },
    (error: unknown) => {
      // The next attempt fetches again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the app's code before the first frame is drawn; settles once it is in. */
export function preloadApp(): Promise<void> {
  return loadApp().then(
    () => undefined,
    () => undefined,
  );
}

export function Root() {
  // The launch minimum and the clock's hand count from here, not from when the code arrived.
  const [launchShownAt] = useState(() => timers().now());
  // Held in state rather than suspended on: a suspended first frame would hold the app back for
  // React's fallback throttle after its code is in.
  const [App, setApp] = useState<ComponentType<AppRootProps> | null>(() => loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (App || failed) return undefined;
    let live = true;
    loadApp().then(
      (component) => live && setApp(() => component),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [App, failed]);

  if (App) return <App launchShownAt={launchShownAt} />;
  if (!failed) return <LaunchLoading since={launchShownAt} />;
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        Pathvera could not start. Check your connection and try again.
      </Text>
      <Text style={styles.retry} accessibilityRole="button" onPress={() => setFailed(false)}>
        Try again
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#101010", alignItems: "center", justifyContent: "center", padding: 24 },
  message: { color: "#FFFFFF", fontSize: 16, textAlign: "center", marginBottom: 20 },
  retry: {
    color: "#101010",
    backgroundColor: "#F6C66D",
    fontSize: 16,
    fontWeight: "700",
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 8,
    overflow: "hidden",
  },
});
