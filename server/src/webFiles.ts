import type { FastifyInstance } from "fastify";

import { isHashedName } from "./lib/hashedName";

/** A year: the longest lifetime caches honour. */
const HASHED = "public, max-age=31536000, immutable";
// Files under a fixed name may change with a build: a cache asks again each time.
const UNHASHED = "no-cache";

/**
 * The exported web app's files. A name with its content's hash is kept by caches for good;
 * the brotli or gzip copy the build made next to a file goes to a client that takes it.
 */
export function webFileRoutes(app: FastifyInstance, root: string): void {
  // Loaded only when there is something to serve.
  app.register(import("@fastify/static"), {
    root,
    wildcard: true,
    index: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header("cache-control", isHashedName(filePath) ? HASHED : UNHASHED);
    },
  });
}
