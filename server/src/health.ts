import type { FastifyInstance } from "fastify";

import { unavailableReason } from "./db/faults";
import type { Db } from "./db/sql";
import { RETRY_AFTER_SECONDS } from "./http";

/**
 * `/healthz`: the process answers. `/readyz`: the database answers too, so a balancer
 * sends requests elsewhere while it does not (and while this instance shuts down, when
 * Fastify answers every new request 503). Probes come often: their lines only at warn.
 */
export function healthRoutes(app: FastifyInstance, db: Db): void {
  app.get("/healthz", { logLevel: "warn" }, async (_request, reply) =>
    reply.header("cache-control", "no-store").send({ status: "ok" }),
  );
  app.get("/readyz", { logLevel: "warn" }, async (request, reply) => {
    reply.header("cache-control", "no-store");
    try {
      await db.ping();
      return reply.send({ status: "ready" });
    } catch (error) {
      request.log.warn(
        { err: error },
        "not ready: the database does not answer",
      );
      return reply
        .status(503)
        .header("retry-after", String(RETRY_AFTER_SECONDS))
        .send({
          status: "unavailable",
          reason: unavailableReason(error) ?? "database error",
        });
    }
  });
}
