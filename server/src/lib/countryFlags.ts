// Small drawn flags for the country list, so the choice list has pictures offline.

const unionJack = (w: number, h: number) => `
  <rect width="${w}" height="${h}" fill="#012169"/>
  <path d="M0,0 L${w},${h} M${w},0 L0,${h}" stroke="#fff" stroke-width="${h / 5}"/>
  <path d="M0,0 L${w},${h} M${w},0 L0,${h}" stroke="#C8102E" stroke-width="${h / 15}"/>
  <path d="M${w / 2},0 V${h} M0,${h / 2} H${w}" stroke="#fff" stroke-width="${h / 3}"/>
  <path d="M${w / 2},0 V${h} M0,${h / 2} H${w}" stroke="#C8102E" stroke-width="${h / 5}"/>`;

/**
 * Draws a star as a filled dot with its centre at (x, y), in the 60 by 40 units the flags share.
 * Without a `stroke` it has no outline; the New Zealand flag passes white to set its red stars off
 * from the blue.
 */
const star = (x: number, y: number, r: number, fill: string, stroke = "none") =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" stroke="${stroke}" stroke-width="0.8"/>`;

/**
 * Inner drawings only, since `flagSvg` adds the outer element whose 60 by 40 view box these
 * coordinates rely on. In `au` and `nz` a nested svg scales the whole Union Jack to 30 by 20, the
 * top left quarter. In `us` the red stripes start 40 / 6.5 = 6.15 apart, twice the stripe height
 * of 40 / 13 = 3.08, so the seventh starts at 36.9 and ends at the lower edge, 40.
 */
const bodies: Record<string, string> = {
  au: `<rect width="60" height="40" fill="#012169"/><svg width="30" height="20" viewBox="0 0 60 40">${unionJack(60, 40)}</svg>
    ${star(15, 30, 3.5, "#fff")}${star(45, 8, 2, "#fff")}${star(38, 18, 2, "#fff")}${star(52, 16, 2, "#fff")}${star(45, 32, 2, "#fff")}`,
  nz: `<rect width="60" height="40" fill="#012169"/><svg width="30" height="20" viewBox="0 0 60 40">${unionJack(60, 40)}</svg>
    ${star(45, 8, 2, "#C8102E", "#fff")}${star(38, 18, 2, "#C8102E", "#fff")}${star(51, 16, 2, "#C8102E", "#fff")}${star(45, 32, 2.4, "#C8102E", "#fff")}`,
  gb: unionJack(60, 40),
  in: `<rect width="60" height="40" fill="#fff"/><rect width="60" height="13.3" fill="#FF9933"/>
    <rect y="26.7" width="60" height="13.3" fill="#138808"/>
    <circle cx="30" cy="20" r="5" fill="none" stroke="#000080" stroke-width="1.2"/>${star(30, 20, 1, "#000080")}`,
  ph: `<rect width="60" height="20" fill="#0038A8"/><rect y="20" width="60" height="20" fill="#CE1126"/>
    <path d="M0,0 L34.6,20 L0,40 Z" fill="#fff"/>${star(11, 20, 4, "#FCD116")}`,
  us: `<rect width="60" height="40" fill="#fff"/>${Array.from(
    { length: 7 },
    (_, i) =>
      `<rect y="${(i * 40) / 6.5}" width="60" height="${40 / 13}" fill="#B22234"/>`,
  ).join("")}<rect width="26" height="21.5" fill="#3C3B6E"/>`,
};

/**
 * Keys are matched exactly, in lower case: "au" gives a picture, "AU" gives undefined.
 */
export function flagSvg(code: string): string | undefined {
  // Own keys only: "constructor" and the like are no flags.
  const body = Object.hasOwn(bodies, code) ? bodies[code] : undefined;
  if (!body) return undefined;
  // The namespace is needed because the picture is served as a document of its own, not inside an
  // HTML page.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40">${body}</svg>`;
}
