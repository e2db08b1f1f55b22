import { Linking } from "react-native";

/** Opens a link in the browser or another app; a link that cannot open does nothing. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // nothing to do
  }
}
