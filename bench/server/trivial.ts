import Fastify from "fastify";

// The yardstick: the least a Fastify route can do, in a process of its own. `/sized`
// gives a fixed reply the size of a 30-day schedule (about 12 KB): the most any route
// with a reply that large can reach through this load generator and this machine.
const SCHEDULE_SIZED = JSON.stringify({
  responseCode: "0",
  message: "Schedule",
  list: Array.from({ length: 31 }, (_, i) => ({
    date: `2027-01-${String(i + 1).padStart(2, "0")}`,
    list: [{ text: "x".repeat(353) }],
  })),
});

const app = Fastify({ logger: false });
app.get("/", async () => ({ hello: "world" }));
app.get("/sized", async (_request, reply) =>
  reply.type("application/json; charset=utf-8").send(SCHEDULE_SIZED),
);

app
  .listen({ port: Number(process.env.PORT ?? 0), host: "127.0.0.1" })
  .then((address) => console.log(`Trivial server listening on ${address}`))
  .catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
process.on("SIGTERM", () => {
  void app.close().then(() => process.exit(0));
});
