import type { BuildSettings } from "./settingsTypes";

// The web build holds no per-server setting: the server that serves the page hands them in
// a JSON block of the page, so one build serves any server. The API is the page's origin.
const ELEMENT_ID = "app-settings";

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

export function readBuildSettings(): BuildSettings {
  let given: Record<string, unknown> = {};
  try {
    const raw =
      typeof document !== "undefined"
        ? document.getElementById(ELEMENT_ID)?.textContent
        : undefined;
    const parsed: unknown = raw ? JSON.parse(raw) : undefined;
    if (parsed && typeof parsed === "object")
      given = parsed as Record<string, unknown>;
  } catch {
    // An unreadable block is as good as none: the requests then say the app is not allowed.
  }
  return {
    serverUrl:
      typeof window !== "undefined" ? window.location?.origin : undefined,
    apiToken: text(given.apiToken),
    makerSite: text(given.makerSite),
    pinImageUrl: text(given.pinImageUrl),
    placesKey: text(given.placesKey),
    placesUrl: text(given.placesUrl),
    mapsUrl: text(given.mapsUrl),
    requestTimeoutMs:
      typeof given.requestTimeoutMs === "number"
        ? String(given.requestTimeoutMs)
        : text(given.requestTimeoutMs),
    offlineKeepDays:
      typeof given.offlineKeepDays === "number"
        ? String(given.offlineKeepDays)
        : text(given.offlineKeepDays),
  };
}
