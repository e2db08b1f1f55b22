import { showAlert } from "./alerts";

// A browser is not a physical device: registration says so, and no token exists.
type Data = Record<string, unknown> | undefined;

export function installForegroundRule(): void {}

export async function getPushToken(): Promise<string | undefined> {
  return undefined;
}

export async function registerForPushNotifications(): Promise<void> {
  showAlert("Must use physical device for Push Notifications");
}

export function addNotificationTapListener(
  _onTap: (data: Data) => void,
): () => void {
  return () => undefined;
}

export function addNotificationReceivedListener(
  _onReceive: () => void,
): () => void {
  return () => undefined;
}
