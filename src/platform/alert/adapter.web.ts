import type { ModalAlert } from "./index";
import { pageAlertQueue } from "./queue";

// react-native-web's Alert does nothing, so alerts go to the queue that AlertHost draws.
export function createAlertAdapter(): ModalAlert {
  return pageAlertQueue;
}
