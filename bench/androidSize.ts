/*
 * Exports the Android bundle, reads its modules back from the text and the source map, and weighs
 * them by package. exportBundle gives code and map, modulesOf turns them into a graph of module
 * ids, and main names each module's package and walks the graph from its roots. Leaving one
 * package out of that walk shows what would leave the bundle with it.
 */
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { SourceMapConsumer, type RawSourceMap } from "source-map-js";

// `npm run bench:android-size`: what each package adds to the Android bundle. It exports the
// JavaScript before bytecode (Hermes bytecode grows with it) and prints, per package, its own
// bytes and the bytes that would go with it (the modules only it brings in). Option: --top N
// (default 25).

const root = path.resolve(__dirname, "..");
const outDir = path.join(root, "dist-bench-android-js");
const args = process.argv.slice(2);
const topAt = args.indexOf("--top");
const TOP = topAt >= 0 ? Number(args[topAt + 1]) : 25;

interface Module {
  source: string;
  bytes: number;
  deps: number[];
}

function exportBundle(): { code: string; map: RawSourceMap } {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: "1" };
  // Expo writes EXPO_PUBLIC_ variables into the bundle as text, so the caller's own are dropped to
  // keep them out of the byte counts.
  for (const key of Object.keys(env))
    if (key.startsWith("EXPO_PUBLIC_")) delete env[key];
  const flags = ["--no-bytecode", "--source-maps", "--output-dir", outDir];
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "android", ...flags],
    { cwd: root, env, stdio: ["ignore", "ignore", "inherit"] },
  );
  // A process that could not start or was killed has status null, which this test catches too.
  if (result.status !== 0) throw new Error("expo export failed");
  const dir = path.join(outDir, "_expo/static/js/android");
  const file = readdirSync(dir).find((name) => name.endsWith(".js"));
  if (!file) throw new Error(`No bundle in ${dir}`);
  return {
    code: readFileSync(path.join(dir, file), "utf8"),
    map: JSON.parse(
      readFileSync(path.join(dir, `${file}.map`), "utf8"),
    ) as RawSourceMap,
  };
}

/** The bundler writes one module a line: `__d(function…},ID,[DEPS]);`. */
function modulesOf(code: string, map: RawSourceMap): Map<number, Module> {
  // Mappings per source for each generated line. The map counts lines from 1 and split() from 0,
  // hence `at + 1` below.
  const perLine = new Map<number, Map<string, number>>();
  new SourceMapConsumer(map).eachMapping((m) => {
    if (!m.source) return;
    const counts = perLine.get(m.generatedLine) ?? new Map<string, number>();
    counts.set(m.source, (counts.get(m.source) ?? 0) + 1);
    perLine.set(m.generatedLine, counts);
  });
  const modules = new Map<number, Module>();
  code.split("\n").forEach((line, at) => {
    // `},12,[3,4]);` gives id 12 and deps 3 and 4; lines of another shape are skipped. An empty
    // list is handled apart, since Number("") would make a false dependency on module 0.
    const tail = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?$/.exec(line);
    if (!tail) return;
    const counts = [...(perLine.get(at + 1) ?? [])].sort((a, b) => b[1] - a[1]);
    modules.set(Number(tail[1]), {
      // A line without a mapped source is data (a JSON file); its requirer names it below.
      source: counts[0]?.[0] ?? "",
      bytes: Buffer.byteLength(line) + 1,
      deps: tail[2] ? tail[2].split(",").map(Number) : [],
    });
  });
  return modules;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0) return "(app)";
  const [scope, name] = source.slice(at + "node_modules/".length).split("/");
  return scope.startsWith("@") ? `${scope}/${name}` : scope;
}

function main() {
  const { code, map } = exportBundle();
  const modules = modulesOf(code, map);
  // Keeps the first requirer met. It names modules without a source, and a module missing here is
  // a root of the walk.
  const requiredBy = new Map<number, number>();
  for (const [id, module] of modules)
    for (const dep of module.deps)
      if (!requiredBy.has(dep)) requiredBy.set(dep, id);
  const packages = new Map<number, string>();
  for (const [id, module] of modules) {
    const owner =
      module.source || modules.get(requiredBy.get(id) ?? -1)?.source;
    packages.set(id, packageOf(owner ?? ""));
  }
  const roots = [...modules.keys()].filter((id) => !requiredBy.has(id));
  // Skipping a package's modules also cuts off whatever is reached through them alone. `seen` ends
  // the walk on circular requires.
  const reachable = (without?: string) => {
    const seen = new Set<number>();
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id) || !modules.has(id) || packages.get(id) === without)
        continue;
      seen.add(id);
      stack.push(...modules.get(id)!.deps);
    }
    return seen;
  };
  const all = reachable();
  const own = new Map<string, number>();
  for (const id of all) {
    const name = packages.get(id)!;
    own.set(name, (own.get(name) ?? 0) + modules.get(id)!.bytes);
  }
  const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(8);
  const total = [...own.values()].reduce((a, b) => a + b, 0);
  console.log(`JavaScript before bytecode: ${kb(total)} KB`);
  console.log(`${"own KB".padStart(8)} ${"with it".padStart(8)}  package`);
  const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  for (const [name, bytes] of top) {
    // If A (10 KB) alone requires B (5 KB), A shows 10 own and 15 with it. Modules that another
    // package still reaches stay, and as these sums can overlap, the column does not add up to the
    // total.
    const left = reachable(name);
    let goes = 0;
    for (const id of all) if (!left.has(id)) goes += modules.get(id)!.bytes;
    console.log(`${kb(bytes)} ${kb(goes)}  ${name}`);
  }
}

main();
