import * as ExpoKeepAwake from "expo-keep-awake";
import type { KeepAwake } from "./index";

/** The window's keep-screen-on flag while any tag is held; the platform keeps one flag per tag. */
export function createNativeKeepAwake(
  library: Pick<typeof ExpoKeepAwake, "activateKeepAwakeAsync" | "deactivateKeepAwake"> = ExpoKeepAwake,
): KeepAwake & { readonly tags: ReadonlySet<string> } {
  const tags = new Set<string>();
  return {
    tags,
    async activate(tag) {
      tags.add(tag);
      await library.activateKeepAwakeAsync(tag);
    },
    async deactivate(tag) {
      if (!tags.delete(tag)) return;
      await library.deactivateKeepAwake(tag);
    },
  };
}

export function createKeepAwakeAdapter(): KeepAwake {
  return createNativeKeepAwake();
}
