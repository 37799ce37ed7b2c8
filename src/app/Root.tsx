import { startTransition, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { appUpdates } from "../platform/appUpdates";
import { pageClockShownAt, removePageClock } from "../platform/launchClock";
import { timers } from "../platform/timers";
import { LaunchLoading } from "./launch/LaunchLoading";

type AppModule = typeof import("./StudentApp");
type StartupRead = ReturnType<AppModule["readStartupStore"]>;

// The first frame draws only the launch clock; the rest of the app's code loads behind it, so a
// slow phone shows the clock as soon as a blank page would.
let loading: Promise<AppModule> | null = null;
let loaded: AppModule | null = null;

function loadApp(): Promise<AppModule> {
  if (!loading) {
    loading = import("./StudentApp").then(
      async (module) => {
        await module.prepareApp();
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** Starts fetching the app's code before the first frame is drawn; settles once it is in. */
export function preloadApp(): Promise<void> {
  return loadApp().then(
    () => undefined,
    () => undefined,
  );
}

interface LoadedApp {
  module: AppModule;
  /** The store read begun the moment the code came in, before the controller mounts. */
  read: StartupRead | null;
}

export function Root() {
  // The launch minimum and the clock's hand count from the first clock shown (the page's own, when
  // it drew one), not from when the code arrived.
  const [launchShownAt] = useState(() => pageClockShownAt() ?? timers().now());
  // Held in state rather than suspended on: a suspended first frame would hold the app back for
  // React's fallback throttle after its code is in.
  const [app, setApp] = useState<LoadedApp | null>(() => (loaded ? { module: loaded, read: null } : null));
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (app || failed) return undefined;
    let live = true;
    loadApp().then(
      (module) => {
        if (!live) return;
        const read = module.readStartupStore();
        // The app's first render yields to the page in slices while the clock keeps ticking.
        startTransition(() => setApp({ module, read }));
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [app, failed]);

  // The failure message must not lie beneath the page's own clock.
  useEffect(() => {
    if (failed) removePageClock();
  }, [failed]);

  if (app) {
    const { AppRoot } = app.module;
    return <AppRoot launchShownAt={launchShownAt} startupRead={app.read} />;
  }
  if (!failed) return <LaunchLoading since={launchShownAt} />;
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        Pathvera could not start. Check your connection and try again.
      </Text>
      {/* The browser keeps a failed fetch of a module, so trying again means starting afresh. */}
      <Text style={styles.retry} accessibilityRole="button" onPress={() => appUpdates().restart()}>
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
