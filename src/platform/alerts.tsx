import { Alert } from "react-native";

import { plainAlertTitle, type AlertButton } from "./alertTypes";

export type { AlertButton };

/** A plain alert: one text and an OK button under the platform's default title. */
export function showAlert(message: string): void {
  Alert.alert(plainAlertTitle, message);
}

/** A modal alert that cannot be dismissed by tapping outside it. */
export function showDialog(
  title: string,
  message: string,
  buttons: AlertButton[],
): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Native alerts need no host in the tree. */
export function AlertHost(): null {
  return null;
}
