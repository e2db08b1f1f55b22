import type { FastifyRequest } from "fastify";

/** How the server's own cookies are set: out of scripts' reach, Secure over https. */
export function cookieOptions(request: FastifyRequest, lifetimeMs: number) {
  return {
    httpOnly: true,
    sameSite: "lax" as const,
    path: "/",
    maxAge: lifetimeMs / 1000,
    secure: request.protocol === "https",
  };
}
