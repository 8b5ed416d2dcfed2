import { escapeXml, shade, svgDocument, text } from './svg.js';

export interface ProductPictureInput {
  brand: string;
  name: string;
  grade: string;
  volume: string;
  colour: string;
  kind: 'engine' | 'gear';
}

// Name lines of at most ~9 characters, so they fit on the label.
function wrap(name: string, width: number): string[] {
  const chars = [...name];
  const rows: string[] = [];
  for (let i = 0; i < chars.length && rows.length < 3; i += width)
    rows.push(chars.slice(i, i + width).join(''));
  return rows;
}

/** A can (engine oil) or a bottle (transmission fluid) with the product's name and grade. */
export function productPicture(input: ProductPictureInput): string {
  const { colour } = input;
  const dark = shade(colour, -0.35);
  const container =
    input.kind === 'engine'
      ? // A 4 L can with a handle.
        `<path d="M120 70 h130 l40 40 v190 a12 12 0 0 1 -12 12 h-158 a12 12 0 0 1 -12 -12 v-218 a12 12 0 0 1 12 -12 z" fill="${colour}" stroke="${dark}" stroke-width="4"/>` +
        `<rect x="140" y="40" width="44" height="34" rx="6" fill="${dark}"/>` +
        `<path d="M210 72 h46 l28 28 h-46 z" fill="${shade(colour, 0.25)}"/>`
      : // A 1 L bottle with a narrow neck.
        `<path d="M160 40 h60 v40 l40 30 v190 a14 14 0 0 1 -14 14 h-112 a14 14 0 0 1 -14 -14 v-190 l40 -30 z" fill="${colour}" stroke="${dark}" stroke-width="4"/>` +
        `<rect x="165" y="22" width="50" height="24" rx="5" fill="${dark}"/>`;
  const label = `<rect x="125" y="140" width="130" height="130" rx="8" fill="#ffffff" opacity="0.93"/>`;
  const nameRows = wrap(input.name, 7)
    .map((row, i) => text(190, 196 + i * 17, row, 14, '#272f3a', 'text-anchor="middle"'))
    .join('');
  return svgDocument(
    380,
    330,
    `<rect width="380" height="330" fill="#f4f6fa"/>` +
      container +
      label +
      text(190, 165, input.brand, 18, dark, 'text-anchor="middle" font-weight="700"') +
      `<text x="190" y="186" font-size="16" font-weight="700" fill="#1a6be4" text-anchor="middle">${escapeXml(input.grade)}</text>` +
      nameRows +
      text(190, 262, input.volume, 13, '#63676e', 'text-anchor="middle"'),
  );
}
