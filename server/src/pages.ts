/*
 * Registers the routes that answer outside the API and the handler for addresses no route matches.
 * The text pages are built when the module loads, and the pin and the app's page are read while
 * the routes are registered, so a request for them is answered from memory; flags and faces are
 * looked up per request. Whether the web root holds an index.html is decided once, at
 * registration, and that one answer settles what "/" sends, whether web files are served and
 * whether unknown addresses fall back to the app's page.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { echo } from "./domain/text";
import { Code, refuse } from "./http";
import { flagSvg } from "./lib/countryFlags";
import { faceSvg } from "./lib/faces";
import { webFileRoutes } from "./webFiles";
import { type WebSettings, withSettings } from "./webSettings";
import { api_base_path } from "../../contract/endpoints";

// Everything the server shows outside the API: the maker's pages, pictures the
// app loads, and the exported web app.

const MAKER = "Plintel";

/**
 * Title and paragraphs go into the HTML as they are, so callers write markup characters as
 * entities, as in "Terms &amp;amp; Conditions". Pass only fixed text here, or escape it first.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} | ${MAKER}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#841959}</style>
</head><body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join("")}
<p><small>&copy; ${MAKER}</small></p></body></html>`;
}

/**
 * Each key is the address pageRoutes registers for that page, so changing a key moves the page.
 */
const PAGES: Record<string, string> = {
  "/Privacy": page("Privacy Policy", [
    `${MAKER} Staff Morva keeps only what your employer needs to run rosters and timesheets: your staff record, your shifts, your check-in and check-out times with the position of your phone at that moment, breaks, leave and the messages you send to colleagues.`,
    "Your position is read only when you check in or out, create a route point or share it in a chat. Your data is kept on your employer&rsquo;s roster server and is not sold or shared with anyone else.",
    "Ask your employer to see, correct or remove your data.",
  ]),
  "/Terms_conditions": page("Terms &amp; Conditions", [
    `${MAKER} Staff Morva is provided to staff of businesses that use ${MAKER} for rostering.`,
    "Record your times truthfully: check in and out only at your work place and give honest reasons for early or late times. Keep your password to yourself.",
    "The service is provided as it is; your employer&rsquo;s own policies apply to your work.",
  ]),
  "/about": page("About Us", [
    `${MAKER} builds rostering and timesheet tools for care and support businesses.`,
    `${MAKER} Staff Morva lets support workers see their shifts, check in and out, take breaks, apply for vacant shifts and leave, and keep in touch with their team.`,
  ]),
};

export interface PagesOptions {
  webRoot?: string;
  /** Handed to the web app inside its page. */
  webSettings: WebSettings;
}

/**
 * The slash is part of the test so that a longer word that merely begins with the base path does
 * not count as an API path. Expects the address without its query.
 */
function isApiPath(url: string): boolean {
  return url === api_base_path || url.startsWith(api_base_path + "/");
}

export function pageRoutes(
  app: FastifyInstance,
  { webRoot, webSettings }: PagesOptions,
): void {
  for (const [url, html] of Object.entries(PAGES)) {
    app.get(url, async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(html),
    );
  }

  app.get<{ Params: { code: string } }>(
    "/flags/:code",
    async (request, reply) => {
      // The suffix is optional: a code with or without ".svg" finds the same flag.
      const svg = flagSvg(request.params.code.replace(/\.svg$/, ""));
      if (!svg)
        return reply.status(404).type("text/plain").send("No such flag");
      return reply
        .type("image/svg+xml")
        .header("cache-control", "public, max-age=86400")
        .send(svg);
    },
  );

  app.get<{ Params: { name: string } }>(
    "/feedback/:name",
    async (request, reply) => {
      // "great.svg" and "great" both draw the face whose mouth has its middle at 40. faceSvg looks
      // only at its own table's keys, so a name like "constructor" gets the 404 too.
      const svg = faceSvg(request.params.name.replace(/\.svg$/, ""));
      if (!svg)
        return reply.status(404).type("text/plain").send("No such picture");
      // 86400 seconds is one day, so a changed drawing may take that long to reach a client that
      // has the old one.
      return reply
        .type("image/svg+xml")
        .header("cache-control", "public, max-age=86400")
        .send(svg);
    },
  );

  // The map marker's pin: a picture kept in the repository.
  const pin = readFileSync(path.join(__dirname, "..", "assets", "pin.png"));
  app.get("/assets/pin.png", async (_request, reply) =>
    reply
      .type("image/png")
      .header("cache-control", "public, max-age=86400")
      .send(pin),
  );

  const root = webRoot ? path.resolve(webRoot) : undefined;
  // Checked only here: a web app built while the server runs appears after a restart.
  const hasWebApp =
    root !== undefined && existsSync(path.join(root, "index.html"));
  // The page is read once; it changes only with a new build, and a new build means a restart.
  const appPage = hasWebApp
    ? withSettings(
        readFileSync(path.join(root, "index.html"), "utf8"),
        webSettings,
      )
    : "";
  const sendAppPage = (reply: FastifyReply) =>
    reply
      .type("text/html; charset=utf-8")
      // It carries this server's settings: never kept by a cache for another.
      .header("cache-control", "no-store")
      .send(appPage);
  if (hasWebApp) {
    // Both addresses send the page with the settings put in, which the index.html on disk lacks.
    app.get("/", async (_request, reply) => sendAppPage(reply));
    app.get("/index.html", async (_request, reply) => sendAppPage(reply));
    // The page links its icon; browsers and tools that ask by the old name are sent there.
    if (existsSync(path.join(root, "favicon.svg")))
      app.get("/favicon.ico", async (_request, reply) =>
        reply.redirect("/favicon.svg", 301),
      );
    webFileRoutes(app, root);
  } else {
    app.get("/", async (_request, reply) =>
      reply
        .type("text/plain; charset=utf-8")
        .send(
          'The web app has not been built yet. Run "npm run build:web", then start the server again.',
        ),
    );
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    // Without the query, a dot in it cannot make a page look like a file: "/shifts?v=1.5" is
    // judged as "/shifts".
    const url = request.url.split("?")[0];
    // Must come before the fallback to the app's page; otherwise a GET for an unknown API path
    // without a dot would be answered with HTML instead of a refusal.
    if (isApiPath(url)) {
      return reply
        .status(404)
        .send(
          refuse(
            `Unknown request ${request.method} ${echo(url, 200)}.`,
            Code.refused,
          ),
        );
    }
    // Routes of the single-page app have no file of their own; files that are missing stay 404.
    const lastSegment = url.split("/").pop() ?? "";
    // Only the last segment counts: "/shifts/12" gets the app's page, "/old/main.js" goes on to
    // the 404, and "/v1.2/list" gets the page despite its earlier dot. Without a web app the page
    // is empty text, hence the first condition.
    if (
      hasWebApp &&
      (request.method === "GET" || request.method === "HEAD") &&
      !lastSegment.includes(".")
    ) {
      return sendAppPage(reply);
    }
    return reply.status(404).type("text/plain").send("Not found");
  });
}
