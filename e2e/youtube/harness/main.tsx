// Test-only entry: one YouTubePlayer set up from the address's query, with the device services it
// needs recorded on screen so the journey can read them.
import { StrictMode, useState, useSyncExternalStore } from "react";
import { createRoot } from "react-dom/client";
import { Pressable, Text, View } from "react-native";
import { keepAwakePort, type KeepAwake } from "../../../src/platform/keepAwake";
import { linkingPort, type ExternalLinks } from "../../../src/platform/linking";
import { YouTubePlayer } from "../../../src/video/youtube";

/**
 * Tags live in a set, so activating the same tag twice counts once and a single deactivate frees
 * it. Each change calls the subscribers, which is how the count on screen follows the player.
 */
class ObservedKeepAwake implements KeepAwake {
  private held = new Set<string>();
  private listeners = new Set<() => void>();
  /** The most tags ever held at once, so a hold that came and went is still seen. */
  most = 0;
  async activate(tag: string) {
    this.held.add(tag);
    this.most = Math.max(this.most, this.held.size);
    this.emit();
  }
  async deactivate(tag: string) {
    this.held.delete(tag);
    this.emit();
  }
  /**
   * An arrow property, because React calls it detached from the object. The string compares by
   * value, so a change that leaves both counts alone causes no new render; one hold taken and
   * dropped reads "awake 0 (most 1)".
   */
  snapshot = () => `awake ${this.held.size} (most ${this.most})`;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  private emit() {
    for (const listener of this.listeners) listener();
  }
}

const opened: string[] = [];
const links: ExternalLinks = {
  openUrl: async (url) => {
    opened.push(url);
  },
  canOpenUrl: async () => true,
  share: async () => false,
  isShareAvailable: async () => false,
};

const awake = new ObservedKeepAwake();
// Both ports are filled before the render at the end of the module, so the recorders are in place
// when the player mounts.
keepAwakePort.install(awake);
linkingPort.install(links);

const query = new URLSearchParams(window.location.search);
/**
 * The mere presence of "active" makes the player controlled: "active=0" starts it held and shows
 * the button, while leaving it out passes undefined and shows none.
 */
const controlled = query.has("active");
/**
 * Stays a string here; a missing or empty value becomes undefined below instead of Number("")
 * giving 0.
 */
const timeout = query.get("timeout");

function Harness() {
  const [active, setActive] = useState(query.get("active") === "1");
  const [ended, setEnded] = useState(0);
  const held = useSyncExternalStore(awake.subscribe, awake.snapshot);
  return (
    <View style={{ flex: 1, backgroundColor: "#fff" }}>
      <View style={{ height: 320 }}>
        <YouTubePlayer
          videoId={query.get("id") ?? "M7lc1UVf-VE"}
          autoplay={query.get("autoplay") === "1"}
          loop={query.get("loop") === "1"}
          playbackActive={controlled ? active : undefined}
          loadTimeoutMs={timeout ? Number(timeout) : undefined}
          onEnded={() => setEnded((count) => count + 1)}
        />
      </View>
      {controlled ? (
        <Pressable accessibilityRole="button" onPress={() => setActive((value) => !value)}>
          <Text>{active ? "Hold playback" : "Release playback"}</Text>
        </Pressable>
      ) : null}
      <Text testID="ended">{`ended ${ended}`}</Text>
      <Text testID="awake">{held}</Text>
    </View>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
