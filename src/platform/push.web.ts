// A browser has no Expo push token, so registration is skipped; the not-a-physical-device
// alert belongs to phones and emulators, not to every start of the web app.
type Data = Record<string, unknown> | undefined;

export function installForegroundRule(): void {}

export async function getPushToken(): Promise<string | undefined> {
  return undefined;
}

export async function registerForPushNotifications(): Promise<void> {}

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
