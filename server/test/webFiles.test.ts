/*
 * Builds a small web app folder in a temporary directory, runs the icon and compression scripts on
 * it, and asks a server over that folder for its files. The name of a file decides its treatment:
 * a content hash in it brings compressed copies and year-long caching, while other names are
 * served plain and checked again. The folder and the server are made once and shared, so the tests
 * must leave both unchanged.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import type { FastifyInstance } from "fastify";

import { testDatabase } from "./engine";
import { TOKEN } from "./helpers";
import { compressWebBuild } from "../../scripts/compress-web";
import { addFavicon } from "../../scripts/favicon";
import { buildServer } from "../src/buildServer";
import { isHashedName } from "../src/lib/hashedName";

/**
 * 32 lower-case hex digits, the form isHashedName looks for; the tables below also try it with 31
 * digits and in upper case.
 */
const HASH = "0123456789abcdef0123456789abcdef";
const bundle = `_expo/static/js/web/index-${HASH}.js`;
const font = `assets/fonts/Icons.${HASH}.ttf`;
// Text that compresses well, as bundles do.
const code = "export const a = 1;\n".repeat(2000);

describe("hashed names", () => {
  it.each([
    [`index-${HASH}.js`, true],
    [`Icons.${HASH}.ttf`, true],
    [`back-icon.${HASH}@2x.png`, true],
    [`index-${HASH}.js.br`, true],
    ["index.html", false],
    ["metadata.json", false],
    [`index-${HASH.slice(1)}.js`, false],
    [`index-${HASH.toUpperCase()}.js`, false],
  ])("%s → %s", (name, hashed) => {
    expect(isHashedName(name)).toBe(hashed);
  });
});

describe("the web app's files", () => {
  let dir: string;
  let web: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "web-files-"));
    // The files get the same text, so differences in how they are compressed and served come from
    // their names alone.
    for (const file of [bundle, font, "metadata.json"]) {
      // With recursive set, missing parent folders are made and an existing one is no error, which
      // metadata.json needs as it lies in the root.
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), code);
    }
    writeFileSync(
      path.join(dir, "index.html"),
      "<html><head><title>app</title></head><body></body></html>",
    );
    addFavicon(dir);
    // Must be awaited, as the tests look for the .br and .gz files right away.
    await compressWebBuild(dir);
    web = buildServer({
      database: testDatabase(),
      apiToken: TOKEN,
      webRoot: dir,
    });
  });
  afterAll(async () => {
    // The server stops before the folder it serves is removed.
    await web.close();
    rmSync(dir, { recursive: true });
  });

  it("compresses only files whose name carries their content's hash", () => {
    expect(existsSync(path.join(dir, `${bundle}.br`))).toBe(true);
    expect(existsSync(path.join(dir, `${font}.gz`))).toBe(true);
    expect(existsSync(path.join(dir, "metadata.json.br"))).toBe(false);
    expect(existsSync(path.join(dir, "index.html.br"))).toBe(false);
  });

  // Keyed by the encoding column of the table below; "none" hands the body back as it came.
  const unpack: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };
  // Brotli wins over gzip wherever it stands in the accepted list, and identity gets the plain
  // file. 31536000 seconds is 365 days, fit for hashed names because new content means a new name.
  it.each([
    [bundle, "br, gzip", "br", "public, max-age=31536000, immutable"],
    [bundle, "gzip", "gzip", "public, max-age=31536000, immutable"],
    [bundle, "identity", "none", "public, max-age=31536000, immutable"],
    [font, "gzip, deflate, br", "br", "public, max-age=31536000, immutable"],
    ["metadata.json", "br, gzip", "none", "no-cache"],
  ])(
    "GET %s accepting %s → %s, %s",
    async (file, accepted, encoding, cacheControl) => {
      const res = await web.inject({
        method: "GET",
        url: `/${file}`,
        headers: { "accept-encoding": accepted },
      });
      expect(res.statusCode).toBe(200);
      // A plain reply must lack the header altogether, hence undefined and not "identity".
      expect(res.headers["content-encoding"]).toBe(
        encoding === "none" ? undefined : encoding,
      );
      expect(res.headers["cache-control"]).toBe(cacheControl);
      // rawPayload holds the bytes as sent; the payload string would already have been decoded as
      // text, which ruins compressed data.
      expect(unpack[encoding](res.rawPayload).toString()).toBe(code);
      // The type must be that of the script itself, even when a compressed copy is sent.
      if (file.endsWith(".js"))
        expect(res.headers["content-type"]).toMatch(/javascript/);
    },
  );

  it("links the logo as the page's icon and sends the old icon name there", async () => {
    const page = await web.inject({ method: "GET", url: "/" });
    expect(page.body).toContain(
      '<link rel="icon" type="image/svg+xml" href="/favicon.svg">',
    );
    const icon = await web.inject({ method: "GET", url: "/favicon.svg" });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    // the logo's disc, ring, letter and dot
    expect(icon.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(icon.body).toContain('fill="#841959"');
    expect(icon.body).toContain('stroke-linejoin="round"');
    const old = await web.inject({ method: "GET", url: "/favicon.ico" });
    // inject does not follow redirects, so the 301 itself can be checked.
    expect(old.statusCode).toBe(301);
    expect(old.headers.location).toBe("/favicon.svg");
  });

  it("keeps the page with its settings out of every cache", async () => {
    const res = await web.inject({
      method: "GET",
      url: "/",
      headers: { "accept-encoding": "br" },
    });
    // Stricter than the no-cache of metadata.json: that lets a cache keep a copy and ask before
    // using it, no-store forbids keeping one.
    expect(res.headers["cache-control"]).toBe("no-store");
  });
});
