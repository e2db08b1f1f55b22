import NetInfo from "@react-native-community/netinfo";

/** Calls back each time the phone's network comes back. */
export function onNetworkBack(listener: () => void): () => void {
  let wasConnected: boolean | null = null;
  try {
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      if (connected && wasConnected === false) listener();
      wasConnected = connected;
    });
  } catch {
    // Without the network service the other triggers (replies, the app in front, a timer) remain.
    return () => undefined;
  }
}
