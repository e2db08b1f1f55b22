import MockAdapter from "axios-mock-adapter";

import { getClient } from "../src/api/HttpClient";

/** Fakes the roster server at the app's client and records every request body. */
export function fakeServer() {
  const mock = new MockAdapter(getClient().instance);
  const bodies = (path: string) =>
    mock.history.post
      .filter((r) => r.url === path)
      .map((r) => JSON.parse(r.data as string) as Record<string, unknown>);
  return {
    mock,
    bodies,
    rawBodies: (path: string) =>
      mock.history.post
        .filter((r) => r.url === path)
        .map((r) => r.data as string),
  };
}
