/*
 * Compresses a web export ahead of time, so that the server need not do it per request. It walks
 * the directory, picks files by name and extension, and writes the smaller copies beside them. Run
 * as a script, it reports a failure through exit code 1, which scripts/build-web.ts checks before
 * it writes its stamp.
 */
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

import { isHashedName } from "../server/src/lib/hashedName";

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * Formats such as .png and .woff2 are compressed already and would gain little.
 */
const COMPRESSIBLE = new Set([
  ".js",
  ".css",
  ".json",
  ".svg",
  ".ttf",
  ".otf",
  ".wasm",
]);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  // One level of flattening is enough, as each recursive call returns a flat list.
  return nested.flat();
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy next to each hashed text or font file of a
 * web export, for the server to send as they are; a copy that saves too little is left out.
 */
export async function compressWebBuild(dir: string): Promise<void> {
  // The copies end in .br or .gz, which are not in the set, so a second run does not compress them
  // again.
  const files = (await filesUnder(dir)).filter(
    (file) =>
      isHashedName(file) && COMPRESSIBLE.has(path.extname(file).toLowerCase()),
  );
  await Promise.all(
    files.map(async (file) => {
      const [content, info] = await Promise.all([readFile(file), stat(file)]);
      const [br, gzipped] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: info.size,
          },
        }),
        gz(content, { level: 9 }),
      ]);
      // Judged for each copy on its own: a file of 1000 bytes gets one only if it shrinks to 899
      // or less.
      const worth = (copy: Buffer) => copy.length < content.length * 0.9;
      await Promise.all([
        worth(br) ? writeFile(`${file}.br`, br) : undefined,
        worth(gzipped) ? writeFile(`${file}.gz`, gzipped) : undefined,
      ]);
    }),
  );
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error("Usage: compress-web <export directory>");
  compressWebBuild(dir).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
