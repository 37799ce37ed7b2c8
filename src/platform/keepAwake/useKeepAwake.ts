import { useEffect } from "react";
import { usePlayerPlaying, type VideoPlayer } from "../videoPlayer";
import { keepAwake } from "./index";

function quietly(action: () => Promise<void>): void {
  // A screen that may dim is no reason to interrupt anything; keep-awake failures are ignored.
  try {
    void action().catch(() => undefined);
  } catch {
    // the service is unavailable on this platform
  }
}

/** Holds the screen awake under `tag` while `active` is true, and releases it when the view goes away. */
export function useKeepAwakeWhile(active: boolean, tag: string): void {
  useEffect(() => {
    if (!active) return undefined;
    quietly(() => keepAwake().activate(tag));
    return () => quietly(() => keepAwake().deactivate(tag));
  }, [active, tag]);
}

/** Holds the screen awake under `tag` while the player plays. */
export function useKeepScreenAwakeWhilePlaying(player: VideoPlayer, tag: string): void {
  useKeepAwakeWhile(usePlayerPlaying(player), tag);
}
