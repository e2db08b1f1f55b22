import type { ServerOptions } from "node:http";

import type { FastifyInstance, FastifyServerOptions } from "fastify";

/** How long slow and idle clients may hold a connection, and how many may. */
export interface ConnectionLimits {
  /** A request's headers and whole body must have arrived by then (Node's requestTimeout). */
  requestTimeoutMs: number;
  /** Its headers by then (Node's headersTimeout; at most requestTimeoutMs). */
  headersTimeoutMs: number;
  /** An idle keep-alive connection is closed after it (longer than a proxy's idle timeout). */
  keepAliveTimeoutMs: number;
  /** A connection silent that long before or during a request is closed (Fastify's connectionTimeout). */
  connectionTimeoutMs: number;
  /** Open connections at most; more are closed as they come. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  // Fastify's own default: above the 60 s idle timeout of common proxies and balancers,
  // so the proxy, never this server, closes a connection it may be about to reuse.
  keepAliveTimeoutMs: 72_000,
  connectionTimeoutMs: 30_000,
  maxConnections: 1_000,
};

/** Fastify's options for these limits. */
export function connectionOptions(
  limits: ConnectionLimits,
): Pick<
  FastifyServerOptions,
  | "requestTimeout"
  | "keepAliveTimeout"
  | "connectionTimeout"
  | "forceCloseConnections"
  | "return503OnClosing"
> & { http: ServerOptions } {
  const headersTimeout = Math.min(
    limits.headersTimeoutMs,
    limits.requestTimeoutMs,
  );
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    http: {
      headersTimeout,
      // Node looks for requests past their time this often (30 s unless told): a limit is
      // kept to within a second.
      connectionsCheckingInterval: Math.min(1_000, headersTimeout),
    },
    // Closing, the server ends the keep-alive connections that wait for nothing.
    forceCloseConnections: "idle",
    // A request whose headers were on their way when close began is answered as usual
    // (the database is still open), not refused with a body the app cannot read.
    return503OnClosing: false,
  };
}

/**
 * The cap on connections, and the end of keep-alive while the server closes: a reply
 * sent after close began says `Connection: close`, so no connection outlives its request.
 * Returns whether close has begun.
 */
export function limitConnections(
  app: FastifyInstance,
  limits: ConnectionLimits,
): () => boolean {
  app.server.maxConnections = limits.maxConnections;
  let closing = false;
  app.addHook("preClose", async () => {
    closing = true;
  });
  app.addHook("onSend", (_request, reply, payload, done) => {
    if (closing) reply.header("connection", "close");
    done(null, payload);
  });
  return () => closing;
}
