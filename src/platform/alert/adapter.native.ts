import { Alert } from "react-native";
import type { ModalAlert } from "./index";
import type { AlertQueue } from "./queue";

/** The platform's own dialog; the back key presses the cancel-style button, or dismisses it. */
export function createAlertAdapter(): ModalAlert {
  return {
    alert(title, message, buttons) {
      const list = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
      const cancel = list.find((button) => button.style === "cancel");
      Alert.alert(
        title,
        message,
        list.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
        // Without a cancel button a tap outside or the back key must not close it silently.
        { cancelable: cancel !== undefined, onDismiss: cancel?.onPress },
      );
    },
  };
}

/** The platform's dialogs close on the back key themselves; there is no close key to watch. */
export function watchCloseKey(_queue: AlertQueue): () => void {
  return () => undefined;
}
