/*
 * Joins the phone app to Expo's notifications: what shows while the app is in front, the push
 * token, and the taps and arrivals passed on to callers. Registration goes from the device check
 * through the Android channel and the permission to the token, and a failed device check or a
 * refused permission ends it with an alert.
 */
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { showAlert } from "./alerts";
import { colors } from "../components/theme";
import { storeData } from "../state/storage";
import { push_token } from "../state/storageKeys";

type Data = Record<string, unknown> | undefined;

const projectId = process.env.EXPO_PUBLIC_EAS_PROJECT_ID || undefined;

/**
 * Null also has the typeof "object", so the first test keeps it from being read.
 */
function dataType(data: unknown): unknown {
  return data && typeof data === "object"
    ? (data as Record<string, unknown>).type
    : undefined;
}

/** Chat notifications are held back while the app is in front; others show with sound. */
export function installForegroundRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // A notification without data or without a type counts as not chat, so it shows.
      const show = dataType(notification.request.content.data) !== "chat";
      return {
        shouldShowAlert: show,
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

/**
 * Failure becomes undefined, so registration then ends without an alert.
 */
export async function getPushToken(): Promise<string | undefined> {
  try {
    const token = await Notifications.getExpoPushTokenAsync(
      projectId ? { projectId } : undefined,
    );
    return token.data;
  } catch {
    return undefined;
  }
}

export async function registerForPushNotifications(): Promise<void> {
  if (!Device.isDevice) {
    showAlert("Must use physical device for Push Notifications");
    return;
  }
  if (Platform.OS === "android") {
    // Nothing awaits this promise, so it needs its own catch to avoid an unhandled rejection.
    Notifications.setNotificationChannelAsync("default", {
      name: "default",
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: colors.notificationLight,
    }).catch(() => undefined);
  }
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== "granted") {
    // The answer replaces the earlier status, so the next check judges the final one.
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== "granted") {
    showAlert("Failed to get push token for push notification!");
    return;
  }
  const token = await getPushToken();
  // Without a new token, nothing is written over one stored before.
  if (token) await storeData(token, push_token);
}

export function addNotificationTapListener(
  onTap: (data: Data) => void,
): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener(
    (response) => {
      onTap(response.notification.request.content.data as Data);
    },
  );
  return () => sub.remove();
}

export function addNotificationReceivedListener(
  onReceive: () => void,
): () => void {
  const sub = Notifications.addNotificationReceivedListener(() => onReceive());
  return () => sub.remove();
}
