// Drawn faces for the answers of the visitor feedback form.

interface Face {
  fill: string;
  /** Height of the mouth's middle; the ends sit at 31, so less frowns and more smiles. */
  curve: number;
}

const faces: Record<string, Face> = {
  awful: { fill: "#e53935", curve: 23 },
  poor: { fill: "#fb8c00", curve: 27 },
  okay: { fill: "#fdd835", curve: 31 },
  good: { fill: "#9ccc65", curve: 36 },
  great: { fill: "#43a047", curve: 40 },
};

export function faceSvg(name: string): string | undefined {
  if (!Object.hasOwn(faces, name)) return undefined;
  const face = faces[name];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="${face.fill}" stroke="#5d4037" stroke-width="2"/>
  <circle cx="17" cy="19" r="3" fill="#3e2723"/><circle cx="31" cy="19" r="3" fill="#3e2723"/>
  <path d="M14,31 Q24,${face.curve} 34,31" fill="none" stroke="#3e2723" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}
