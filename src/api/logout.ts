import { post } from "./HttpClient";
import type { Envelope, LogoutRequest } from "../../contract";
import { logout_endpoint } from "../../contract/endpoints";

/**
 * Asks the server to end this client's worker session (`station`: the station's too). The
 * sign-out itself never waits for the reply: a server that is away must not keep anyone
 * signed in on the device.
 */
export function endServerSession(body: LogoutRequest = {}): void {
  post<Envelope>(logout_endpoint, body).catch(() => {
    // Nothing to show: the device is signed out all the same.
  });
}
