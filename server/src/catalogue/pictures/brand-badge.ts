import { escapeXml, shade, svgDocument } from './svg.js';

// Split a long name over two lines at its middle, or at a "·" or blank when it has one.
function lines(name: string): string[] {
  const chars = [...name];
  const latin = /^[\x20-\x7e]+$/.test(name);
  const limit = latin ? 7 : 4;
  if (chars.length <= limit) return [name];
  const breakAt = name.search(/[·\s]/);
  if (breakAt > 0) return [name.slice(0, breakAt), name.slice(breakAt + 1).trim()];
  const middle = Math.ceil(chars.length / 2);
  return [chars.slice(0, middle).join(''), chars.slice(middle).join('')];
}

/** The brand's characters on a coloured disc; the project's own badge, never a maker's logo. */
export function brandBadge(name: string, colour: string): string {
  const rows = lines(name);
  const longest = Math.max(...rows.map((row) => [...row].length));
  const latin = /^[\x20-\x7e]+$/.test(name);
  const size = Math.min(44, Math.floor((latin ? 150 : 96) / Math.max(longest, 1)));
  const lineHeight = size * 1.15;
  const top = 60 - ((rows.length - 1) * lineHeight) / 2 + size * 0.36;
  const texts = rows
    .map(
      (row, i) =>
        `<text x="60" y="${(top + i * lineHeight).toFixed(1)}" font-size="${size}" font-weight="700" ` +
        `fill="#ffffff" text-anchor="middle">${escapeXml(row)}</text>`,
    )
    .join('');
  return svgDocument(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${colour}"/>` +
      `<circle cx="60" cy="60" r="50" fill="none" stroke="${shade(colour, 0.35)}" stroke-width="3"/>` +
      texts,
  );
}
