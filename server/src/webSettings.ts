// Settings the server hands to the web app inside its page, so that one web build serves
// any server: nothing per server is baked into the bundle.

/** What the web app reads from its page; the same names as the app's own settings. */
export interface WebSettings {
  apiToken: string;
  makerSite?: string;
  placesUrl?: string;
  placesKey?: string;
  mapsUrl?: string;
  pinImageUrl?: string;
  requestTimeoutMs?: number;
  offlineKeepDays?: number;
}

export const SETTINGS_ELEMENT_ID = "app-settings";

function positive(text: string | undefined): number | undefined {
  const n = Number(text);
  return text !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The web settings given to the server process (each optional but the token). */
export function webSettingsFromEnv(
  apiToken: string,
  env: Readonly<Record<string, string | undefined>>,
): WebSettings {
  const pick = (name: string) => env[name] || undefined;
  return {
    apiToken,
    makerSite: pick("WEB_MAKER_SITE"),
    placesUrl: pick("WEB_PLACES_URL"),
    placesKey: pick("WEB_PLACES_KEY"),
    mapsUrl: pick("WEB_MAPS_URL"),
    pinImageUrl: pick("WEB_PIN_IMAGE_URL"),
    requestTimeoutMs: positive(pick("WEB_REQUEST_TIMEOUT_MS")),
    offlineKeepDays: positive(pick("WEB_OFFLINE_KEEP_DAYS")),
  };
}

// A data block, not a script: the browser never runs it. "<" is escaped so that no text of
// a setting can close the element.
function settingsBlock(settings: WebSettings): string {
  const json = JSON.stringify(settings)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
  return `<script type="application/json" id="${SETTINGS_ELEMENT_ID}">${json}</script>`;
}

/** The exported page with the settings block first in its head. */
export function withSettings(html: string, settings: WebSettings): string {
  const block = settingsBlock(settings);
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + block + html.slice(at);
  }
  return block + html;
}
