import { countryList } from "../../contract/endpoints";
import type { EndpointPath, ReplyOf } from "../../contract/replies";
import { settings } from "../config";
import { markReachable, markUnreachable } from "../state/connection";
import { shapes } from "../state/shapes";

export type Headers = Record<string, string>;

/** A success body as a reader made it out, or unreadable. */
type Read = { ok: true; value: unknown } | { ok: false };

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

/**
 * A success status whose body does not read as the path's reply: a network's sign-in page,
 * a proxy's text, an empty body, a field of the wrong kind. It is a reply (the server or
 * something in between answered), so the phone is not taken to be offline; the screen
 * takes it as a failed request, and a kept request stays kept for a later try.
 */
export class UnreadableReply extends RequestError {
  constructor(status: number) {
    super("The reply could not be read", status);
    this.name = "UnreadableReply";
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
   * the reply body of a success, read by `read` when given; rejects with the body of an
   * error status, a RequestError when there is none, or an UnreadableReply when `read`
   * cannot read a success.
   */
  async post(
    path: string,
    body?: object,
    read?: (data: unknown) => Promise<Read> | Read,
  ): Promise<unknown> {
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
    if (status >= 200 && status < 300) {
      if (!read) return data;
      const reply = await read(data);
      if (reply.ok) return reply.value;
      throw new UnreadableReply(status);
    }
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

/** Reads a body as the path's reply. */
export function replyReader(path: EndpointPath) {
  return async (data: unknown): Promise<Read> => {
    const read = (await shapes()).replySchemas[path].safeParse(data);
    return read.success ? { ok: true, value: read.data } : { ok: false };
  };
}

/**
 * POSTs a JSON body to the base address + path and reads the reply once, by the path's
 * schema, into typed values. Rejects with the error body (or the transport error), or an
 * UnreadableReply when a success does not read as the path's reply.
 */
export async function request<P extends EndpointPath>(
  path: P,
  body: object = {},
): Promise<ReplyOf<P>> {
  // What reads the reply comes while the request is on its way.
  void shapes().catch(() => undefined);
  return (await getClient().post(path, body, replyReader(path))) as ReplyOf<P>;
}

/**
 * POSTs a JSON body to the base address + path, for a caller that knows the path only at
 * run time. A path of the roster server's is read as by `request`; a body of any other path
 * that is no JSON object (an empty reply, a proxy's text page) reads as one without fields.
 */
export async function post<T = unknown>(
  path: string,
  body: object = {},
): Promise<Partial<T>> {
  void shapes().catch(() => undefined);
  const reply = await getClient().post(path, body, async (data) => {
    const { isEndpointPath } = await shapes();
    if (isEndpointPath(path)) return replyReader(path)(data);
    return {
      ok: true,
      value: data !== null && typeof data === "object" ? data : {},
    };
  });
  return reply as Partial<T>;
}

export const country_code_url = settings.baseUrl + countryList;
