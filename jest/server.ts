import { getClient, type HttpClient } from "../src/api/HttpClient";

/** A request as the fake server saw it: the path as the app gave it, the body as sent. */
export interface Sent {
  url: string;
  data: string | undefined;
  headers: Record<string, string>;
}

/** A reply: a status and a body, or a promise of one; throwing means no reply came. */
type Answer = [number, unknown?];
type Respond = (sent: Sent) => Answer | Promise<Answer>;

interface Handler {
  url: string | undefined;
  once: boolean;
  respond: Respond;
}

function noReply(message: string, name = "TypeError"): Error {
  return Object.assign(new Error(message), { name });
}

function bodyText(data: unknown): string {
  if (data === undefined) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

const samePath = (a: string, b: string) =>
  a.replace(/^\/+/, "") === b.replace(/^\/+/, "");

/**
 * Stands in for the roster server at one HTTP client: POST handlers by path (or for every
 * path), tried in the order given; a later handler for the same path replaces the earlier
 * one unless it answers once. A request no handler takes gets a 404 without a body.
 */
export class MockServer {
  private handlers: Handler[] = [];
  readonly history: { post: Sent[] } = { post: [] };

  constructor(private readonly client: HttpClient) {
    client.transport = (url, init) => this.handle(url, init);
  }

  onPost(url?: string) {
    const add = (once: boolean, respond: Respond) => {
      const at = once
        ? -1
        : this.handlers.findIndex((h) => !h.once && h.url === url);
      const handler = { url, once, respond };
      if (at >= 0) this.handlers.splice(at, 1, handler);
      else this.handlers.push(handler);
      return this;
    };
    const answer =
      (status: number | Respond, data?: unknown): Respond =>
      (sent) =>
        typeof status === "function" ? status(sent) : [status, data];
    const fail = (error: () => Error) => () => Promise.reject(error());
    const timeout = () => noReply("The operation timed out.", "TimeoutError");
    const network = () => noReply("Network request failed");
    return {
      reply: (status: number | Respond, data?: unknown) =>
        add(false, answer(status, data)),
      replyOnce: (status: number | Respond, data?: unknown) =>
        add(true, answer(status, data)),
      networkError: () => add(false, fail(network)),
      networkErrorOnce: () => add(true, fail(network)),
      timeout: () => add(false, fail(timeout)),
      timeoutOnce: () => add(true, fail(timeout)),
    };
  }

  /** Forgets the handlers and what was sent. */
  reset() {
    this.resetHandlers();
    this.history.post = [];
  }

  resetHandlers() {
    this.handlers = [];
  }

  private async handle(url: string, init: RequestInit): Promise<Response> {
    const base = this.client.baseURL.replace(/\/+$/, "");
    const path = base && url.startsWith(base) ? url.slice(base.length) : url;
    const sent: Sent = {
      url: path,
      data: typeof init.body === "string" ? init.body : undefined,
      headers: { ...(init.headers as Record<string, string>) },
    };
    this.history.post.push(sent);
    const handler = this.handlers.find(
      (h) => h.url === undefined || samePath(h.url, path) || h.url === url,
    );
    if (!handler) return new Response("", { status: 404 });
    if (handler.once) this.handlers.splice(this.handlers.indexOf(handler), 1);
    const [status, data] = await handler.respond(sent);
    return new Response(bodyText(data), { status });
  }
}

/** Fakes the roster server at the app's client and records every request body. */
export function fakeServer() {
  const mock = new MockServer(getClient());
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
