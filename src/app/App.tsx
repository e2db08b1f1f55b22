import { NavigationContainer } from "@react-navigation/native";
import { useFonts } from "expo-font";
import { useEffect, useRef } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { afterLaterFonts } from "./fontGate";
import { loadLaterFonts, signInFonts } from "./fonts";
import { GestureRoot } from "./GestureRoot";
import { startKeepingQueries } from "./keptQueries";
import { startSendingKeptRequests } from "./keptRequests";
import { KeyboardRoot } from "./KeyboardRoot";
import { preloadScreens } from "./lazy";
import { currentBranch, navigate, navigationRef } from "./navigation";
import { RootNavigator } from "./RootNavigator";
import { ConnectionFrame } from "../components/ConnectionBanner";
import { AlertHost } from "../platform/alerts";
import {
  addNotificationTapListener,
  installForegroundRule,
  registerForPushNotifications,
} from "../platform/push";
import { registerServiceWorker } from "../platform/serviceWorker";
import { KeptReasonHost } from "../screens/timekeeping/KeptReasonHost";
import { shapes } from "../state/shapes";

// Before the first screen: chat notifications are held back while the app is in front.
installForegroundRule();

/** A tapped chat notification opens the chat list, but only inside the staff home. */
export function handleNotificationTap(
  data: Record<string, unknown> | undefined,
): void {
  if (data?.type !== "chat") return;
  // ChatList is a route of HomeNavigator's stack; the sign-in and shared-device branches have no
  // such route to open.
  if (currentBranch() !== "HomeNavigator") return;
  navigate("ChatList");
}

// A kept request's reason may be asked over any screen.
const KeptReasons = afterLaterFonts(KeptReasonHost);

export function App() {
  const [fontsLoaded, fontError] = useFonts(signInFonts);
  const preload = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    registerForPushNotifications().catch(() => undefined);
    const stopListening = addNotificationTapListener(handleNotificationTap);
    const stopKeeping = startKeepingQueries();
    const stopSending = startSendingKeptRequests();
    return () => {
      stopListening();
      stopSending();
      stopKeeping();
      clearTimeout(preload.current);
    };
  }, []);

  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <KeyboardRoot>
          <ConnectionFrame>
            <NavigationContainer
              ref={navigationRef}
              onReady={() => {
                const laterFonts = loadLaterFonts();
                preload.current = setTimeout(() => {
                  // After the pieces the page fetches anyway, so that the worker finds
                  // them in the browser's cache instead of fetching them a second time.
                  Promise.all([
                    laterFonts,
                    preloadScreens(),
                    shapes().catch(() => undefined),
                  ]).then(registerServiceWorker);
                }, 800);
              }}
            >
              <RootNavigator />
            </NavigationContainer>
          </ConnectionFrame>
          <KeptReasons />
          <AlertHost />
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
