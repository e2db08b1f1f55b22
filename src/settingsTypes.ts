/** Settings as given to the app; each may be missing, and then a local default holds. */
export interface BuildSettings {
  serverUrl?: string;
  apiToken?: string;
  makerSite?: string;
  pinImageUrl?: string;
  placesKey?: string;
  placesUrl?: string;
  mapsUrl?: string;
  /** How long a request may wait for its reply, in milliseconds (text or number). */
  requestTimeoutMs?: string;
  /** How many days what a worker saw is kept on the device for use offline (text or number). */
  offlineKeepDays?: string;
}
