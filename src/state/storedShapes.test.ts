/*
 * Checks, through readData and readSecureData, which stored texts come back as values and which
 * are dropped. Most cases write a text straight to a store, read it back through the shapes in
 * storedShapes, then look at the result or at what the store still holds. A refused value reads as
 * undefined before its removal has finished, so those cases poll the store or give it a turn
 * before they look. The kept requests differ: entries are judged one by one, so a bad one costs
 * only itself.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { readData, readSecureData } from "./storage";
import {
  credentials,
  deviceType,
  expo_user,
  muteFeedbackkey,
  offline_queue,
  push_token,
  user_info,
} from "./storageKeys";
import { breaktime, checkinOut_endpoint } from "../../contract/endpoints";
import { getSecureItem, setSecureItem } from "../platform/secureStore";

/**
 * The shape doesn't name profile_image, but it is a loose object, so the field passes through. The
 * null lastname stays null, which lets the whole record compare equal after a read.
 */
const record = {
  staffid: "7",
  outlet_id: "3",
  firstname: "Olivia",
  lastname: null,
  device_type: "1",
  super_admin: "0",
  time_zone: "Australia/Sydney",
  profile_image: null,
};
/**
 * Label and pressedText are both present, so the shape keeps them as they are. The older-entry
 * case below removes them and expects the same words worked out from type_check and date.
 */
const checkIn = {
  id: "1767340930000-1",
  path: checkinOut_endpoint,
  body: {
    user_id: "7",
    shift_id: "12",
    date: "Dec 23rd 2026, 9:02:10 am",
    type_check: "1",
    offline: "1",
  },
  staffId: "7",
  label: "check-in",
  pressedText: "9:02 am",
};
const json = (value: unknown) => JSON.stringify(value);

/** Waits for a dropped value to leave the store (the drop is not awaited by the reader). */
async function gone(read: () => Promise<string | null>) {
  // Each pass hands one timer turn to the pending removal. After 20 passes the wait ends, so a
  // value that is never dropped fails the caller's null check instead of hanging the test.
  for (let i = 0; i < 20 && (await read()) !== null; i++)
    await new Promise((resolve) => setTimeout(resolve, 0));
  return read();
}

describe("stored values of another shape are dropped", () => {
  // Text that is not JSON decodes to a symbol, which fits none of these shapes, so it takes the
  // same path as a value of the wrong type. A stored "null" is also dropped here, because these
  // keys have shapes that refuse null.
  it.each([
    [push_token, "an empty token", json("")],
    [push_token, "a number", "42"],
    [push_token, "an object", json({ token: "ExponentPushToken[x]" })],
    [push_token, "null", "null"],
    [user_info, "not JSON", "{staffid:7"],
    [user_info, "a text", json("7")],
    [user_info, "a list", json([record])],
    [user_info, "an empty object", "{}"],
    [user_info, "no outlet", json({ staffid: "7" })],
    [user_info, "a blank staff id", json({ ...record, staffid: " " })],
    [
      user_info,
      "a staff id of no kind",
      json({ ...record, staffid: { id: 7 } }),
    ],
    [deviceType, "the session's object", json({ device_type: "2" })],
    [deviceType, "a flag", "true"],
    [deviceType, "null", "null"],
    [muteFeedbackkey, "false", "false"],
    [muteFeedbackkey, "a text", json("true")],
    [muteFeedbackkey, "a number", "1"],
    [offline_queue, "an object", json({ entries: [checkIn] })],
    [offline_queue, "a text", json("[]")],
  ])("%s holding %s", async (key, _label, text) => {
    await AsyncStorage.setItem(key, text);
    await expect(readData(key)).resolves.toBeUndefined();
    await expect(gone(() => AsyncStorage.getItem(key))).resolves.toBeNull();
  });

  it("leaves a value written while the odd one was being read", async () => {
    await AsyncStorage.setItem(user_info, "{}");
    // Not awaited, so the old text is asked for before the good record is written. The removal
    // compares the store with the text it read, "{}", finds the record instead and leaves it.
    const reading = readData(user_info);
    await AsyncStorage.setItem(user_info, json(record));
    await reading;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(user_info)).toBe(json(record));
  });

  // The const assertion keeps each key a literal type, which readSecureData needs to pick its
  // shape. The two-space id is trimmed first and then fails the minimum length of 1.
  it.each([
    [credentials, "not JSON", "{email:demo"],
    [credentials, "a list", "[]"],
    [
      credentials,
      "no password",
      json({ email: "demo", token: "", company_id: "1" }),
    ],
    [
      credentials,
      "a password as a number",
      json({ email: "demo", password: 2580, token: "", company_id: "1" }),
    ],
    [expo_user, "an empty id", ""],
    [expo_user, "a blank id", "  "],
  ] as const)("secure %s holding %s", async (key, _label, text) => {
    await setSecureItem(key, text);
    await expect(readSecureData(key)).resolves.toBeUndefined();
    await expect(gone(() => getSecureItem(key))).resolves.toBeNull();
  });
});

describe("stored values of this shape are read", () => {
  // Ids keep the type they were stored with: the quoted "2" reads as text, the bare 2 as a number.
  it.each([
    [push_token, json("ExponentPushToken[abc]"), "ExponentPushToken[abc]"],
    [deviceType, json("2"), "2"],
    [deviceType, "2", 2],
    [muteFeedbackkey, "true", true],
    [user_info, json(record), record],
    // A record kept before the outlet's zone came with it still signs in.
    [
      user_info,
      json({ staffid: 7, outlet_id: 3, firstname: "Liam" }),
      { staffid: 7, outlet_id: 3, firstname: "Liam" },
    ],
    [offline_queue, json([checkIn]), [checkIn]],
  ])("%s holding %s", async (key, text, expected) => {
    await AsyncStorage.setItem(key, text);
    await expect(readData(key)).resolves.toEqual(expected);
    // Reading a value that fits neither removes nor rewrites it.
    expect(await AsyncStorage.getItem(key)).toBe(text);
  });

  it("keeps a record whose shown fields are odd, without them", async () => {
    // Both odd fields fall back to undefined by themselves. An odd staffid or outlet_id has no
    // such fallback and would cost the whole record.
    await AsyncStorage.setItem(
      user_info,
      json({ ...record, firstname: 5, super_admin: { yes: true } }),
    );
    const read = await readData(user_info);
    expect(read).toMatchObject({ staffid: "7", outlet_id: "3" });
    expect(read?.firstname).toBeUndefined();
    expect(read?.super_admin).toBeUndefined();
  });

  it("reads the remembered sign-in and the last staff id", async () => {
    const body = {
      password: "2580",
      email: "demo",
      token: "",
      company_id: "1",
      imei: "a6f1",
      no_imi: 0,
      isRember: true,
    };
    await setSecureItem(credentials, json(body));
    // Stored as plain text, not JSON: decoded, it would become the number 7 and fail the text
    // shape.
    await setSecureItem(expo_user, "7");
    await expect(readSecureData(credentials)).resolves.toEqual(body);
    await expect(readSecureData(expo_user)).resolves.toBe("7");
  });
});

describe("the kept requests", () => {
  it("drops only the entries that cannot be sent, keeping the order of the rest", async () => {
    const checkOut = {
      ...checkIn,
      id: "1767340930000-4",
      body: { ...checkIn.body, type_check: "2" },
      label: "check-out",
    };
    // The seven entries between the two good ones each break one rule. The undefined staffId
    // disappears in JSON.stringify, so that entry is stored without the field.
    const entries = [
      checkIn,
      { ...checkIn, id: "" },
      { ...checkIn, id: "b", path: "/update_staffprofile" },
      { ...checkIn, id: "c", body: [checkIn.body] },
      { ...checkIn, id: "d", staffId: undefined },
      { ...checkIn, id: "e", body: { ...checkIn.body, user_id: { id: 7 } } },
      null,
      "check-in",
      checkOut,
    ];
    await AsyncStorage.setItem(offline_queue, json(entries));
    await expect(readData(offline_queue)).resolves.toEqual([checkIn, checkOut]);
  });

  it("gives an entry of an earlier version its words, and asks no unknown case", async () => {
    const { label: _label, pressedText: _pressed, ...older } = checkIn;
    const olderBreak = {
      id: "1767340930000-2",
      path: breaktime,
      body: {
        user_id: "7",
        break_time: "23-12-2026 13:05:00",
        break_type: "1",
      },
      staffId: "7",
    };
    // The unknown case falls back to undefined and the entry itself is kept. toEqual treats an
    // undefined field and an absent one alike.
    const asked = { ...checkIn, id: "x", reasonCase: "Very Late" };
    await AsyncStorage.setItem(offline_queue, json([older, olderBreak, asked]));
    await expect(readData(offline_queue)).resolves.toEqual([
      { ...older, label: "check-in", pressedText: "9:02 am" },
      { ...olderBreak, label: "break start", pressedText: "1:05 pm" },
      { ...checkIn, id: "x", reasonCase: undefined },
    ]);
  });
});
