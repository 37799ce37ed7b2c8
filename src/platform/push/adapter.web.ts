// Temporary: replaced by the browser adapter.
import type { PushNotifications } from "./index";

export function createPushAdapter(): PushNotifications {
  throw new Error("push adapter is not available yet.");
}
