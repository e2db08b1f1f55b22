import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

// The sign-in page's small font files (src/app/fonts) as the export names them: linked from
// the page itself, they come with the scripts instead of after the scripts have run.
const fontsDir = "assets/src/app/fonts";

/** The page with a preload link per sign-in font file before its </head>. */
export function withFontPreloads(html: string, files: string[]): string {
  const links = files
    .map(
      (file) =>
        `<link rel="preload" href="/${fontsDir}/${encodeURIComponent(file)}" as="font" type="font/woff2" crossorigin>`,
    )
    .join("");
  return html.replace("</head>", `${links}</head>`);
}

/** Adds the links to an export's index.html. */
export function preloadSignInFonts(outDir: string): void {
  const dir = path.join(outDir, fontsDir);
  const page = path.join(outDir, "index.html");
  if (!existsSync(dir)) return;
  const files = readdirSync(dir)
    .filter((name) => name.endsWith(".woff2"))
    .sort();
  writeFileSync(page, withFontPreloads(readFileSync(page, "utf8"), files));
}
