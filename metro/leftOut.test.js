const { readdirSync, readFileSync, statSync } = require("node:fs");
const path = require("node:path");

const { inBundle, reanimatedLeftOut } = require("./leftOut");

// The phone bundles leave some of the animation library's modules out. That holds only while
// nothing the app runs reaches them: each must still exist, and only the library's entry
// files (whose re-exports then give undefined) or code it runs in a browser alone may import
// them. A new version that moves them or uses them elsewhere fails here, not on a phone.
const src = path.dirname(
  require.resolve("react-native-reanimated/src/index.ts"),
);
const rel = (file) => path.relative(src, file).split(path.sep).join("/");

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory())
      return name === "__tests__" ? [] : filesUnder(full);
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [full] : [];
  });
}

const files = filesUnder(src);
const leftOut = files.filter((file) => inBundle(file, "android") !== file);
const leftOutDirs = leftOut
  .filter((file) => /[\\/]index\.tsx?$/.test(file))
  .map((file) => path.dirname(file) + path.sep);
const dropped = (file) =>
  leftOut.includes(file) || leftOutDirs.some((dir) => file.startsWith(dir));

/** The file a relative import names, as the bundler finds it for a phone. */
function resolved(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  const tries = ["", ".native.ts", ".native.tsx", ".ts", ".tsx"].map(
    (ext) => base + ext,
  );
  tries.push(
    ...["index.native.ts", "index.ts", "index.tsx"].map((f) =>
      path.join(base, f),
    ),
  );
  return tries.find((f) => files.includes(f));
}

// Entry files that only re-export, and modules that call what they import from these only
// where the library runs in a browser or builds layout animations (none in the app).
const allowed = new Set([
  "index.ts",
  "animation/index.ts",
  "hook/index.ts",
  "layoutReanimation/index.ts",
  "createAnimatedComponent/AnimatedComponent.tsx",
  "updateProps/updateProps.ts",
  "ReanimatedModule/reanimatedModuleInstance.ts",
  "mock.ts",
]);

test("each module left out of the phone bundles is still there", () => {
  for (const pattern of reanimatedLeftOut)
    expect(leftOut.some((file) => pattern.test(file))).toBe(true);
  expect(inBundle(leftOut[0], "web")).toBe(leftOut[0]);
});

test("only entry files and browser-only code import the modules left out", () => {
  const importers = [];
  for (const file of files) {
    // A phone never loads the browser's own variants.
    if (dropped(file) || /(^|\/)web\/|\.web\.tsx?$/.test(rel(file))) continue;
    const code = readFileSync(file, "utf8");
    for (const [, spec] of code.matchAll(
      /^(?:import|export)\s(?!type\b)[^;]*?from\s+['"](\.[^'"]+)['"]/gm,
    )) {
      const target = resolved(file, spec);
      if (target && dropped(target))
        importers.push(`${rel(file)} -> ${rel(target)}`);
    }
  }
  expect(importers.length).toBeGreaterThan(0);
  expect(
    importers.filter((line) => !allowed.has(line.split(" -> ")[0])),
  ).toEqual([]);
});
