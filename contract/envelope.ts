// Wire types of the roster server API: the app and the local server compile against these.
// Flags and ids may arrive as text or number, so replies type them loosely.

export type Loose = string | number;

/** Every reply carries this envelope; "0" (or 0) means success. */
export interface Envelope {
  responseCode: Loose;
  message?: string;
}
