const { readdirSync, readFileSync, statSync } = require("node:fs");
const path = require("node:path");

const {
  inBundle,
  reanimatedLeftOut,
  gestureHandlerLeftOut,
} = require("./leftOut");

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
// The modules a phone takes as empty (others there have stand-ins, tested below).
const emptyModule = require.resolve("./emptyModule");
const leftOut = files.filter(
  (file) => inBundle(file, "android") === emptyModule,
);
const leftOutDirs = leftOut
  .filter((file) => /[\\/]index\.tsx?$/.test(file))
  .map((file) => path.dirname(file) + path.sep);
const dropped = (file) =>
  leftOut.includes(file) || leftOutDirs.some((dir) => file.startsWith(dir));

/** The file a relative import names, as the bundler finds it for a phone. */
function resolved(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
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
    for (const [, specifier] of code.matchAll(
      /^(?:import|export)\s(?!type\b)[^;]*?from\s+['"](\.[^'"]+)['"]/gm,
    )) {
      const target = resolved(file, specifier);
      if (target && dropped(target))
        importers.push(`${rel(file)} -> ${rel(target)}`);
    }
  }
  expect(importers.length).toBeGreaterThan(0);
  expect(
    importers.filter((line) => !allowed.has(line.split(" -> ")[0])),
  ).toEqual([]);
});

// The gesture library's components left out of the phone bundles: nothing outside the
// library may import them from its entry, and inside it only the entry and the left-out
// components themselves do.
const ghSrc = path.dirname(
  require.resolve("react-native-gesture-handler/src/index.ts"),
);
const ghFiles = filesUnder(ghSrc);
const ghLeftOut = ghFiles.filter((file) => inBundle(file, "android") !== file);
const ghDropped = (file) =>
  ghLeftOut.includes(file) ||
  ghLeftOut.some(
    (out) =>
      /[\\/]index\.ts$/.test(out) &&
      file.startsWith(path.dirname(out) + path.sep),
  );

function ghResolved(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  return [
    ...["", ".android.tsx", ".tsx", ".ts"].map((ext) => base + ext),
    ...["index.ts", "index.tsx"].map((f) => path.join(base, f)),
  ].find((f) => ghFiles.includes(f));
}

/** The names a file takes at run time from `module`: `undefined` for a whole-module use. */
function valueImports(code, module) {
  const quoted = `['"]${module.replace(/[-/]/g, "\\$&")}(/[^'"]*)?['"]`;
  const names = [];
  const lists = new RegExp(
    `^\\s*(?:import|export)\\s+(type\\s+)?([^;]*?)\\s+from\\s+${quoted}`,
    "gm",
  );
  for (const [, typeOnly, what, subpath] of code.matchAll(lists)) {
    if (typeOnly) continue;
    const list = /^\{([^}]*)\}$/.exec(what.trim());
    if (subpath || !list) {
      names.push(undefined);
      continue;
    }
    for (const entry of list[1].split(",")) {
      const [name] = entry.trim().split(/\s+as\s+/);
      if (name && !name.startsWith("type ")) names.push(name);
    }
  }
  const required = new RegExp(`(\\w+)\\s*=\\s*require\\(${quoted}\\)`, "g");
  for (const [, binding, subpath] of code.matchAll(required)) {
    if (subpath) names.push(undefined);
    for (const [, name] of code.matchAll(
      new RegExp(`\\b${binding}\\.(\\w+)`, "g"),
    ))
      names.push(name);
  }
  return names;
}

function codeFilesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === "__tests__" ? [] : codeFilesUnder(full);
    return /\.(m?js|cjs|tsx?)$/.test(entry.name) &&
      !entry.name.endsWith(".d.ts")
      ? [full]
      : [];
  });
}

test("each gesture component left out of the phone bundles is still there", () => {
  for (const pattern of gestureHandlerLeftOut)
    expect(ghLeftOut.some((file) => pattern.test(file))).toBe(true);
  expect(inBundle(ghLeftOut[0], "web")).toBe(ghLeftOut[0]);
});

test("inside the gesture library only its entry imports the components left out", () => {
  const importers = [];
  for (const file of ghFiles) {
    if (ghDropped(file) || /\.web\.tsx?$/.test(file)) continue;
    const code = readFileSync(file, "utf8");
    for (const [, specifier] of code.matchAll(
      /^(?:import|export)\s(?!type\b)[^;]*?from\s+['"](\.[^'"]+)['"]/gm,
    )) {
      const target = ghResolved(file, specifier);
      if (target && ghDropped(target))
        importers.push(path.relative(ghSrc, file));
    }
  }
  expect([...new Set(importers)]).toEqual(["index.ts"]);
});

test("nothing else takes a left-out gesture component from the library", () => {
  const entry = readFileSync(path.join(ghSrc, "index.ts"), "utf8");
  const leftOutNames = new Set();
  for (const [, list, specifier] of entry.matchAll(
    /^export\s+\{([^}]*)\}\s+from\s+['"](\.[^'"]+)['"]/gm,
  )) {
    if (!ghDropped(ghResolved(path.join(ghSrc, "index.ts"), specifier)))
      continue;
    for (const name of list.split(","))
      leftOutNames.add(
        name
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      );
  }
  expect(leftOutNames).toContain("Pressable");

  const root = path.resolve(__dirname, "..");
  const users = [];
  for (const dir of ["src", "contract", "node_modules"])
    for (const file of codeFilesUnder(path.join(root, dir))) {
      if (
        file.startsWith(
          path.join(root, "node_modules", "react-native-gesture-handler") +
            path.sep,
        )
      )
        continue;
      // A phone never loads the browser's own variants.
      if (/\.web\.(m?js|tsx?)$/.test(file)) continue;
      const code = readFileSync(file, "utf8");
      if (!code.includes("react-native-gesture-handler")) continue;
      for (const name of valueImports(code, "react-native-gesture-handler")) {
        users.push(name);
        if (name === undefined || leftOutNames.has(name))
          throw new Error(
            `${path.relative(root, file)} takes ${name ?? "the whole library"}`,
          );
      }
    }
  expect(users).toContain("GestureHandlerRootView");
});

test("the installed worklets library passes the animation library's version check", () => {
  const check =
    require.resolve("react-native-reanimated/scripts/validate-worklets-version.js");
  expect(inBundle(check, "android")).not.toBe(check);
  expect(inBundle(check, "web")).toBe(check);
  const version = /jsVersion = '([^']+)'/.exec(
    readFileSync(path.join(src, "platform-specific/jsVersion.ts"), "utf8"),
  )[1];
  expect(require(check)(version)).toEqual({ ok: true });
  expect(require(inBundle(check, "android"))(version)).toEqual({ ok: true });
});

test("the app leaves CSS animations of vector elements off, as phones assume", () => {
  const flag = "EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS";
  const defaults = JSON.parse(
    readFileSync(path.join(src, "featureFlags/staticFlags.json"), "utf8"),
  );
  expect(defaults[flag]).toBe(false);
  const app = JSON.parse(
    readFileSync(path.resolve(__dirname, "../package.json"), "utf8"),
  );
  expect(app.reanimated?.staticFeatureFlags?.[flag] ?? false).toBe(false);

  // The library turns them on only behind that flag, from one place.
  const index = path.join(src, "css/svg/index.ts");
  const standIn = inBundle(index, "android");
  expect(standIn).not.toBe(index);
  expect(inBundle(index, "web")).toBe(index);
  expect(() => require(standIn).initSvgCssSupport()).toThrow(/left out/);
  const callers = files.filter((file) =>
    readFileSync(file, "utf8").includes("initSvgCssSupport("),
  );
  expect(callers.map(rel).sort()).toEqual([
    "css/svg/init.ts",
    "css/svg/init.web.ts",
    "initializers.ts",
  ]);
  expect(readFileSync(path.join(src, "initializers.ts"), "utf8")).toMatch(
    new RegExp(
      `if \\(getStaticFeatureFlag\\('${flag}'\\)\\) \\{\\s*initSvgCssSupport\\(\\);\\s*\\}`,
    ),
  );
});
