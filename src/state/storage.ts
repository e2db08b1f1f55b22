import AsyncStorage from "@react-native-async-storage/async-storage";

import { shapes } from "./shapes";
import type {
  SecureKey,
  SecureValue,
  StoredKey,
  StoredValue,
} from "./storedShapes";
import { showAlert } from "../platform/alerts";
import { deleteSecureItem, getSecureItem } from "../platform/secureStore";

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

const noValue = Symbol("no value");

function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return noValue;
  }
}

function isStoredKey(
  key: string,
  storedShapes: Record<StoredKey, unknown>,
): key is StoredKey {
  return Object.prototype.hasOwnProperty.call(storedShapes, key);
}

/**
 * The stored value; nothing stored, unreadable or not JSON all give undefined. A key of the
 * app's own gives only a value of its shape: another is dropped from the store.
 */
export async function readData<K extends StoredKey>(
  key: K,
): Promise<StoredValue<K> | undefined>;
export async function readData(key: string): Promise<unknown>;
export async function readData(key: string): Promise<unknown> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch {
    return undefined;
  }
  if (text === null || text === undefined) return undefined;
  const value = decoded(text);
  const { storedShapes } = await shapes();
  if (!isStoredKey(key, storedShapes))
    return value === noValue || value === null ? undefined : value;
  const parsed = storedShapes[key].safeParse(value);
  if (parsed.success) return parsed.data;
  void dropUnchanged(key, text);
  return undefined;
}

/** Removes a value that did not fit, unless a new one has been written meanwhile. */
async function dropUnchanged(key: string, text: string): Promise<void> {
  try {
    if ((await AsyncStorage.getItem(key)) === text)
      await AsyncStorage.removeItem(key);
  } catch {
    // Read again next time, and dropped again.
  }
}

/** A secure-store value of its shape, or undefined; another is dropped from the store. */
export async function readSecureData<K extends SecureKey>(
  key: K,
): Promise<SecureValue<K> | undefined> {
  const text = await getSecureItem(key);
  if (text === null) return undefined;
  const { json, shape } = (await shapes()).secureShapes[key];
  const parsed = shape.safeParse(json ? decoded(text) : text);
  if (parsed.success) return parsed.data as SecureValue<K>;
  void deleteSecureItem(key);
  return undefined;
}
