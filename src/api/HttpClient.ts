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

/** What sends a request; tests put a fake server in its place. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A request that failed without a body to reject with: no reply at all (no status), or an
 * error status whose reply was empty.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "RequestError";
  }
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
  return error instanceof RequestError && error.status === undefined;
}

/** An absolute address is taken as it is; a path is added to the base address. */
export function fullUrl(baseURL: string, path: string): string {
  if (!baseURL || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return baseURL.replace(/\/?\/$/, "") + "/" + path.replace(/^\/+/, "");
}

/** A JSON reply as its value; any other text (an empty reply, a proxy's page) as it is. */
function parseReply(text: string): unknown {
  if (text === "") return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** One HTTP client bound to the roster server; screens get bodies, never statuses. */
export class HttpClient {
  readonly baseURL: string;
  readonly headers: Headers;
  // Looked up on each request, so a fake put in its place later is used.
  transport: Transport = (url, init) => fetch(url, init);

  constructor(baseURL: string, headers?: Headers) {
    this.baseURL = baseURL;
    this.headers = { ...(headers ?? defaultHeaders()) };
  }

  /**
   * POSTs the body as JSON, or no body at all (the content type still goes). Resolves to
   * the reply body of a success; rejects with the body of an error status, or a
   * RequestError when there is none.
   */
  async post(path: string, body?: object): Promise<unknown> {
    const limit = settings.requestTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    // Without a limit a request that never gets a reply would keep its screen busy for ever.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    let status: number;
    let data: unknown;
    try {
      const response = await this.transport(fullUrl(this.baseURL, path), {
        method: "POST",
        headers: { ...this.headers },
        body: body === undefined ? "" : JSON.stringify(body),
        credentials: "include",
        signal: controller.signal,
      });
      status = response.status;
      data = parseReply(await response.text());
    } catch (error) {
      markUnreachable();
      const late =
        timedOut || (error instanceof Error && error.name === "TimeoutError");
      throw new RequestError(
        late ? `timeout of ${limit}ms exceeded` : "Network Error",
      );
    } finally {
      clearTimeout(timer);
    }
    markReachable();
    if (status >= 200 && status < 300) return data;
    throw hasBody(data)
      ? data
      : new RequestError(`Request failed with status code ${status}`, status);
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
  const reply = await getClient().post(path, body);
  // A body that is no JSON object (an empty reply, a proxy's text page) has no fields;
  // screens then read it as a refusal instead of failing on it.
  return reply !== null && typeof reply === "object"
    ? (reply as Partial<T>)
    : {};
}

export const country_code_url = settings.baseUrl + countryList;
