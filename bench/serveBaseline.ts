import { readFileSync } from "node:fs";
import path from "node:path";

import Fastify from "fastify";

import { webFileRoutes } from "../server/src/webFiles";

// The navigation baseline's export, served the way the roster server serves the web app.
const root = path.resolve(process.argv[2] ?? "");
const port = Number(process.argv[3]);
const page = readFileSync(path.join(root, "index.html"), "utf8");

const app = Fastify();
app.get("/", async (_request, reply) =>
  reply
    .type("text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .send(page),
);
webFileRoutes(app, root);
app.listen({ port, host: "127.0.0.1" }).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
