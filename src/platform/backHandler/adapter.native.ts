import { BackHandler } from "react-native";
import type { BackKeyHandler, HardwareBack } from "./index";

/**
 * The hardware back key. One platform listener asks the app's handlers newest first; when none
 * consumed the key it answers false, and Android does its default (leaves the foreground).
 */
export function createBackHandlerAdapter(): HardwareBack {
  const handlers: BackKeyHandler[] = [];
  let subscription: { remove(): void } | null = null;

  function dispatch(): boolean {
    for (const handler of [...handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (error) {
        // One broken handler must not stop the key from reaching the others.
        console.warn("[pathvera] back handler failed", error);
      }
    }
    return false;
  }

  return {
    addListener(handler) {
      subscription ??= BackHandler.addEventListener("hardwareBackPress", dispatch);
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp: () => BackHandler.exitApp(),
  };
}
