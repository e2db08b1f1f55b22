import { readFileSync } from "node:fs";
import path from "node:path";

// The project is built and tested on the Node line in .nvmrc; an older one mostly still runs
// the demo, so a newcomer is told rather than stopped.
export function warnOnOldNode(version: string = process.versions.node): void {
  const wanted = readFileSync(
    path.resolve(__dirname, "..", ".nvmrc"),
    "utf8",
  ).trim();
  const major = (v: string) => Number(v.split(".")[0]);
  if (major(version) < major(wanted))
    console.warn(
      `This project is made for Node ${major(wanted)} (this is Node ${version}): install it ` +
        `(nvm install reads .nvmrc) if something fails.`,
    );
}
