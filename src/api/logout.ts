import { request } from "./HttpClient";
import { queryClient } from "./queryClient";
import type { LogoutRequest } from "../../contract";
import { logout_endpoint } from "../../contract/endpoints";

/**
 * Asks the server to end this client's worker session (`station`: the station's too). The
 * sign-out itself never waits for the reply: a server that is away must not keep anyone
 * signed in on the device.
 */
export function endServerSession(body: LogoutRequest = {}): void {
  // Nothing the worker saw stays in memory for whoever uses the device next.
  queryClient.clear();
  request(logout_endpoint, body).catch(() => {
    // Nothing to show: the device is signed out all the same.
  });
}
