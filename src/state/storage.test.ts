/*
 * Checks the JSON helpers around AsyncStorage: what a read gives for missing, broken and valid
 * text, and how failed writes and removals end. A failed write passes silently, while a failed
 * removal tells the user.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { readData, removeItem, storeData } from "./storage";
import { watchAlerts } from "../../jest/alerts";

describe("local storage helpers", () => {
  it.each([
    ["a key never written", undefined, undefined],
    ["a text that is not JSON", "not json{", undefined],
    ["JSON true", "true", true],
    ["a JSON object", '{"a":1}', { a: 1 }],
  ])("reads %s", async (_label, stored, expected) => {
    // Writes the raw text past `storeData`, which is how broken JSON gets in; the first case
    // writes nothing.
    if (stored !== undefined) await AsyncStorage.setItem("k", stored);
    await expect(readData("k")).resolves.toEqual(expected);
  });

  it('stores true under "feedBack" as the JSON text true (value first, key second)', async () => {
    await storeData(true, "feedBack");
    expect(await AsyncStorage.getItem("feedBack")).toBe("true");
    await expect(readData("feedBack")).resolves.toBe(true);
  });

  it("ignores a failed write and alerts a failed removal", async () => {
    // Rejects one call only, so later writes work again.
    jest
      .spyOn(AsyncStorage, "setItem")
      .mockRejectedValueOnce(new Error("full"));
    await expect(storeData("x", "k")).resolves.toBeUndefined();
    jest
      .spyOn(AsyncStorage, "removeItem")
      .mockRejectedValueOnce(new Error("locked"));
    const alerts = watchAlerts();
    // Must resolve although the removal was rejected; the alert is the only sign of it.
    await removeItem("k");
    expect(alerts.messages()).toEqual(["Failed to clear the async storage."]);
  });
});
