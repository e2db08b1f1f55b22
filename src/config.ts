import { Platform } from "react-native";

import { readBuildSettings } from "./buildSettings";
import type { BuildSettings } from "./settingsTypes";
import { api_base_path } from "../contract/endpoints";

// Paths are added with their own "/": a setting written with a closing one must not double it.
const withoutClosingSlash = (url: string) => url.replace(/\/+$/, "");

// A request without a reply by then counts as none: the screen goes on, and the worker is told.
const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

// What a worker saw stays on the device this long for use without a connection.
const DEFAULT_OFFLINE_KEEP_DAYS = 7;

function keepDays(text: string | undefined): number {
  const days = Number(text);
  return text && Number.isFinite(days) && days > 0
    ? days
    : DEFAULT_OFFLINE_KEEP_DAYS;
}

function timeLimit(text: string | undefined): number {
  const ms = Number(text);
  return text && Number.isFinite(ms) && ms > 0
    ? ms
    : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** The app's settings, with the defaults of the local roster server. */
export function makeSettings(given: BuildSettings, os: string = Platform.OS) {
  // 10.0.2.2 is the host machine as seen from the Android emulator.
  const serverUrl = withoutClosingSlash(
    given.serverUrl || "http://10.0.2.2:8080",
  );
  return {
    serverUrl,
    baseUrl: serverUrl + api_base_path,
    apiToken: given.apiToken ?? "",
    makerSite: withoutClosingSlash(given.makerSite || serverUrl),
    pinImageUrl: given.pinImageUrl || serverUrl + "/assets/pin.png",
    placesKey: given.placesKey ?? "",
    placesUrl: given.placesUrl || serverUrl + "/places",
    mapsUrl:
      given.mapsUrl ||
      (os === "ios" ? "http://maps.apple.com/" : "https://maps.google.com/"),
    requestTimeoutMs: timeLimit(given.requestTimeoutMs),
    offlineKeepDays: keepDays(given.offlineKeepDays),
  };
}

export const settings = makeSettings(readBuildSettings());
