import { hostname, networkInterfaces } from "node:os";

import type { FastifyRequest } from "fastify";

// Addresses of the pictures the app loads (flags, feedback faces) are built from the
// server's public address, never from a Host header that any client may write.

export type OriginOf = (request: FastifyRequest) => string;

/** The origin of a public address setting ("https://roster.example.com"). */
export function publicOriginOf(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(
      `PUBLIC_URL must be an http or https address, not "${url}".`,
    );
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
    throw new Error(
      `PUBLIC_URL must be an http or https address, not "${url}".`,
    );
  return parsed.origin;
}

/** This machine's own names: the ones a client reaching it directly can have used. */
function ownHostNames(): Set<string> {
  const names = new Set([
    "localhost",
    "127.0.0.1",
    "[::1]",
    hostname().toLowerCase(),
  ]);
  for (const list of Object.values(networkInterfaces()))
    for (const entry of list ?? [])
      names.add(
        entry.family === "IPv6"
          ? `[${entry.address.split("%")[0]}]`
          : entry.address,
      );
  return names;
}

/**
 * With a public address, that one. Without it, the address the request used when it names
 * this machine (and, once listening, its port); otherwise none, so the app gets paths on
 * the server it asked.
 */
export function makeOriginOf(
  publicOrigin: string | undefined,
  listeningPort: () => number | undefined,
): OriginOf {
  if (publicOrigin !== undefined) return () => publicOrigin;
  return (request) => {
    let url: URL;
    try {
      url = new URL(`${request.protocol}://${request.host}`);
    } catch {
      return "";
    }
    if (!ownHostNames().has(url.hostname.toLowerCase())) return "";
    const port = listeningPort();
    const sentPort = url.port || (url.protocol === "https:" ? "443" : "80");
    if (port !== undefined && sentPort !== String(port)) return "";
    return url.origin;
  };
}
