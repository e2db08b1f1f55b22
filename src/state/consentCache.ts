import AsyncStorage from "@react-native-async-storage/async-storage";

import type { ConsentItem, ConsentsReply, Loose } from "../../contract";
import { consent_endPoint } from "../../contract/endpoints";
import { post } from "../api/HttpClient";
import { entriesOf, isOk } from "../api/reply";

// The outlet's consent lists, kept from their last reply, so that a worker without a
// connection can still accept them and check in (the check-in is then kept offline).

const keyOf = (outletId: Loose, type: "1" | "2") =>
  `consents_${String(outletId)}_${type}`;

export async function rememberConsents(
  outletId: Loose,
  type: "1" | "2",
  list: unknown,
): Promise<void> {
  try {
    await AsyncStorage.setItem(
      keyOf(outletId, type),
      JSON.stringify(entriesOf(list as ConsentItem[])),
    );
  } catch {
    // Only the offline fallback is lost; the next reply writes it again.
  }
}

export async function rememberedConsents(
  outletId: Loose,
  type: "1" | "2",
): Promise<ConsentItem[] | undefined> {
  try {
    const text = await AsyncStorage.getItem(keyOf(outletId, type));
    const value: unknown = text ? JSON.parse(text) : undefined;
    return Array.isArray(value) ? (value as ConsentItem[]) : undefined;
  } catch {
    return undefined;
  }
}

/** Reads both lists once for a worker who just signed in, for check-ins made offline. */
export async function warmConsents(outletId: Loose): Promise<void> {
  await Promise.all(
    (["1", "2"] as const).map(async (type) => {
      try {
        const reply = await post<ConsentsReply>(consent_endPoint, {
          type,
          outlet_id: outletId,
        });
        if (isOk(reply))
          await rememberConsents(outletId, type, reply.consent_list);
      } catch {
        // No connection now: the lists come with the first check-in dialog instead.
      }
    }),
  );
}
