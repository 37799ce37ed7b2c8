/*
 * showAlert looks the adapter up through alertPort at each call and passes its arguments on
 * unchanged, so callers depend only on ModalAlert.
 */
import { definePort } from "../port";
import { createAlertAdapter } from "./adapter";

export interface AlertButton {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  /**
   * The page queue replaces a missing or empty list with one "OK" button before it stores a
   * request.
   */
  buttons: AlertButton[];
}

export interface ModalAlert {
  /** Shows a modal alert; without buttons a single "OK" dismisses it. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export const alertPort = definePort<ModalAlert>("modal alert", createAlertAdapter);
export const modalAlert = (): ModalAlert => alertPort.get();
export const showAlert = (title: string, message?: string, buttons?: AlertButton[]): void =>
  modalAlert().alert(title, message, buttons);

export { AlertHost } from "./AlertHost";
