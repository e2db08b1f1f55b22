/*
 * Runs one script in two child processes, first with zod resolved normally and then with the
 * bundles' substitutions, and compares what every reply schema made of the same bodies. Separate
 * processes keep modules cached by one run out of the other.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";

// The app's bundles leave some of zod's modules out (metro/leftOut.js). Every reply schema
// must read the same replies the same way without them, as the phone's bundle resolves zod.
const root = path.resolve(__dirname, "../..");

/**
 * The resolver is patched before the schemas are required; later, zod would already be loaded
 * whole. The bodies mix good and malformed replies so that failures are compared too.
 */
const script = `
const Module = require("node:module");
const { inBundle } = require(${JSON.stringify(path.join(root, "metro/leftOut.js"))});
let leftOut = 0;
if (process.env.LEAVE_OUT === "1") {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (...args) {
    const found = resolve.apply(this, args);
    const taken = inBundle(found);
    if (taken !== found) leftOut += 1;
    return taken;
  };
}
const { replySchemas } = require(${JSON.stringify(path.join(root, "contract/replies/index.ts"))});
const bodies = [
  { responseCode: "0", message: "ok", list: [{ id: 1, date: "02-01-2027" }, 3] },
  { responseCode: 1, message: 2 },
  { responseCode: "0", list: "none", staff: { staffid: "" } },
  "text",
  null,
];
const read = {};
for (const [at, schema] of Object.entries(replySchemas))
  read[at] = bodies.map((body) => {
    const r = schema.safeParse(body);
    return r.success ? r.data : "unreadable";
  });
process.stdout.write(JSON.stringify({ leftOut, read }));
`;

function readAll(leaveOut: boolean): {
  leftOut: number;
  read: Record<string, unknown>;
} {
  // A child that exits with an error makes this throw, so a broken load fails the test.
  const out = execFileSync(
    process.execPath,
    ["--import", "tsx", "-e", script],
    {
      cwd: root,
      encoding: "utf8",
      env: { ...process.env, LEAVE_OUT: leaveOut ? "1" : "0" },
    },
  );
  return JSON.parse(out) as { leftOut: number; read: Record<string, unknown> };
}

test("the reply schemas read alike without the modules the bundles leave out", () => {
  const whole = readAll(false);
  const bundled = readAll(true);
  // Without this check, a substitution that matched no module would compare two identical runs and
  // pass.
  expect(bundled.leftOut).toBeGreaterThan(0);
  expect(Object.keys(bundled.read).length).toBeGreaterThan(30);
  expect(bundled.read).toEqual(whole.read);
}, 60_000);
