import path from "node:path";

/** The end of a name that carries its content's hash, as the web export writes them. */
export const hashedNameEnd = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/**
 * Whether a file's name carries its content's hash (the web export names bundles
 * `index-<md5>.js` and assets `Font.<md5>.ttf`): its content never changes under that
 * name, so a compressed copy made once cannot be stale and a cache may keep it for good.
 * A compressed copy's own suffix (.br, .gz) does not count.
 */
export function isHashedName(fileName: string): boolean {
  const name = path.basename(fileName).replace(/\.(br|gz)$/, "");
  return hashedNameEnd.test(name);
}
