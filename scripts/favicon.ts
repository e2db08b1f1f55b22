import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { logoDrawing } from "../src/components/logoDrawing";

// The page's icon is the app's logo, written from the drawing the app itself draws.
export const faviconFile = "favicon.svg";

function attributes(shape: Record<string, string>): string {
  return Object.entries(shape)
    .map(([name, value]) => {
      const attribute = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return `${attribute}="${value}"`;
    })
    .join(" ");
}

export function faviconSvg(): string {
  const { viewBox, disc, ring, letter, dot } = logoDrawing;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">` +
    `<circle ${attributes(disc)}/><circle ${attributes(ring)}/>` +
    `<path ${attributes(letter)}/><circle ${attributes(dot)}/></svg>\n`
  );
}

/** Writes the icon into an export and links it from its index.html. */
export function addFavicon(outDir: string): void {
  writeFileSync(path.join(outDir, faviconFile), faviconSvg());
  const page = path.join(outDir, "index.html");
  const link = `<link rel="icon" type="image/svg+xml" href="/${faviconFile}">`;
  writeFileSync(
    page,
    readFileSync(page, "utf8").replace("</head>", `${link}</head>`),
  );
}
