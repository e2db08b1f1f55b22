import AsyncStorage from "@react-native-async-storage/async-storage";

import { showAlert } from "../platform/alerts";

/** Writes the value as JSON; a failed write never stops a screen. */
export async function storeData(value: unknown, key: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // ignored on purpose
  }
}

export async function removeItem(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    showAlert("Failed to clear the async storage.");
  }
}

/** The stored value; nothing stored, unreadable or not JSON all give undefined. */
export async function readData<T = unknown>(
  key: string,
): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    return value === null ? undefined : (value as T);
  } catch {
    return undefined;
  }
}
