import Fastify from "fastify";

// The yardstick: the least a Fastify route can do, in a process of its own.
const app = Fastify({ logger: false });
app.get("/", async () => ({ hello: "world" }));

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
