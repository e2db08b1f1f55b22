import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
} from "axios";

import { countryList } from "../../contract/endpoints";
import { settings } from "../config";
import { markReachable, markUnreachable } from "../state/connection";

export type Headers = Record<string, string>;

export function defaultHeaders(): Headers {
  return {
    Accept: "application/json",
    Cache: "no-cache",
    "Content-Type": "application/json",
    tavundis: "Bearer " + settings.apiToken,
  };
}

function hasBody(data: unknown): boolean {
  if (data === undefined || data === null || data === "") return false;
  if (typeof data === "object" && Object.keys(data).length === 0) return false;
  return true;
}

/**
 * True for a request that got no reply at all: no network, the server unreachable, or no
 * answer within the time limit. An error status is a reply.
 */
export function isNoReply(error: unknown): boolean {
  return isAxiosError(error) && !error.response;
}

/** One HTTP client bound to the roster server; screens get bodies, never statuses. */
export class HttpClient {
  readonly instance: AxiosInstance;

  constructor(baseURL: string, headers?: Headers) {
    this.instance = create({
      baseURL,
      headers: { ...(headers ?? defaultHeaders()) },
      withCredentials: true,
      // The server uses no XSRF cookie; looking for one would hold every request back a task.
      withXSRFToken: false,
      // Without a limit a request that never gets a reply would keep its screen busy for ever.
      timeout: settings.requestTimeoutMs,
    });
    this.instance.interceptors.response.use(
      (response: AxiosResponse) => {
        markReachable();
        return response.data;
      },
      (error: unknown) => {
        if (isNoReply(error)) markUnreachable();
        else markReachable();
        const data = isAxiosError(error) ? error.response?.data : undefined;
        return Promise.reject(hasBody(data) ? data : error);
      },
    );
  }
}

let appClient: HttpClient | undefined;

/** The app's one client, made when first needed. */
export function getClient(): HttpClient {
  appClient ??= new HttpClient(settings.baseUrl);
  return appClient;
}

/**
 * POSTs a JSON body to the base address + path. Resolves to the reply body, rejects with
 * the error body (or the transport error). The reply type is what the caller expects;
 * every field of it may still be missing.
 */
export async function post<T = unknown>(
  path: string,
  body: object = {},
): Promise<Partial<T>> {
  // The interceptor has already unwrapped the body.
  const reply: unknown = await getClient().instance.post(path, body);
  // A body that is no JSON object (an empty reply, a proxy's text page) has no fields;
  // screens then read it as a refusal instead of failing on it.
  return reply !== null && typeof reply === "object"
    ? (reply as Partial<T>)
    : {};
}

export const country_code_url = settings.baseUrl + countryList;
