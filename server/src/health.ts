import type { FastifyInstance, FastifyReply } from "fastify";

import { unavailableReason } from "./db/faults";
import type { Db } from "./db/sql";
import { RETRY_AFTER_SECONDS } from "./http";

const unavailable = (reply: FastifyReply, reason: string) =>
  reply
    .status(503)
    .header("retry-after", String(RETRY_AFTER_SECONDS))
    .send({ status: "unavailable", reason });

/**
 * `/healthz`: the process answers. `/readyz`: the database answers too and the instance
 * is not shutting down, so a balancer sends requests elsewhere otherwise. Probes come
 * often: their lines only at warn.
 */
export function healthRoutes(
  app: FastifyInstance,
  db: Db,
  closing: () => boolean,
): void {
  app.get("/healthz", { logLevel: "warn" }, async (_request, reply) =>
    reply.header("cache-control", "no-store").send({ status: "ok" }),
  );
  app.get("/readyz", { logLevel: "warn" }, async (request, reply) => {
    reply.header("cache-control", "no-store");
    if (closing()) return unavailable(reply, "shutting down");
    try {
      await db.ping();
      return reply.send({ status: "ready" });
    } catch (error) {
      request.log.warn(
        { err: error },
        "not ready: the database does not answer",
      );
      return unavailable(reply, unavailableReason(error) ?? "database error");
    }
  });
}
