/*
 * Draws a gearbox service picture as one SVG string. guidanceDiagram turns the gearbox, kind and
 * number into a seed that shifts sizes and positions, so equal arguments give an identical
 * picture. A joint picture shows one threaded fitting; the other kinds put numbered markers over a
 * housing. SVG paints in text order, so background, title bar, body and footnote are joined in
 * that sequence.
 */
import { hashOf, svgDocument, text } from './svg.js';

export type GuidanceKind = 'port' | 'sf' | 'dip' | 'joint';

export const GUIDANCE_TITLES: Record<GuidanceKind, string> = {
  port: '连接位置/油口',
  sf: '连接位置/油口(SF)',
  dip: '量油/加注/放油口',
  joint: '接头',
};

const WIDTH = 936;
const HEIGHT = 492;

interface Marker {
  x: number;
  y: number;
  label: string;
  colour: string;
  /** Where the label stands; by default on the side of the drawing the marker is on. */
  side?: 'left' | 'right';
}

/**
 * The bell radius runs from 150 to 189. Around y 250 its top edge is therefore at 61 or lower,
 * which keeps it clear of the title bar that ends at 56.
 */
function housing(seed: number): string {
  const bell = 150 + (seed % 40);
  return (
    `<circle cx="250" cy="250" r="${bell}" fill="#d9dde3" stroke="#5b6470" stroke-width="4"/>` +
    `<rect x="330" y="${150 + (seed % 30)}" width="420" height="200" rx="36" fill="#c9ced6" stroke="#5b6470" stroke-width="4"/>` +
    `<rect x="740" y="220" width="60" height="70" rx="10" fill="#b8bec8" stroke="#5b6470" stroke-width="3"/>` +
    `<circle cx="250" cy="250" r="40" fill="#aab1bb" stroke="#5b6470" stroke-width="3"/>`
  );
}

/**
 * index is the zero-based position that map passes in, so the first marker reads 1. The dot
 * follows the line in the string and so covers the line's end.
 */
function markerSvg({ x, y, label, colour, side }: Marker, index: number): string {
  // 468 is the middle: without a side, a marker at x 467 gets its label on the left and one at 468
  // on the right.
  const left = (side ?? (x < WIDTH / 2 ? 'left' : 'right')) === 'left';
  const labelX = left ? x - 30 : x + 30;
  const labelY = y < HEIGHT / 2 ? y - 50 : y + 60;
  const anchor = left ? 'end' : 'start';
  return (
    `<line x1="${x}" y1="${y}" x2="${labelX}" y2="${labelY - 8}" stroke="${colour}" stroke-width="3"/>` +
    `<circle cx="${x}" cy="${y}" r="16" fill="${colour}" stroke="#ffffff" stroke-width="4"/>` +
    text(x, y + 6, String(index + 1), 16, '#ffffff', 'text-anchor="middle" font-weight="700"') +
    text(labelX, labelY, `${index + 1} ${label}`, 26, '#272f3a', `text-anchor="${anchor}" font-weight="700"`)
  );
}

function markersFor(kind: GuidanceKind, seed: number): Marker[] {
  // dx is 0 to 59. Both port markers add it, so the 80 between them holds for every seed.
  const dx = seed % 60;
  const dy = (seed >> 8) % 40;
  switch (kind) {
    // Two markers close together: their labels go to either side so that they never overlap.
    case 'port':
      return [
        { x: 520 + dx, y: 160 + dy, label: '冷却器进油管', colour: '#d8412f', side: 'left' },
        { x: 600 + dx, y: 170 + dy, label: '冷却器回油管', colour: '#1a6be4' },
      ];
    case 'sf':
      return [
        { x: 460 + dx, y: 340 - dy, label: 'SF接头 进油', colour: '#d8412f', side: 'left' },
        { x: 560 + dx, y: 345 - dy, label: 'SF接头 回油', colour: '#1a6be4' },
      ];
    case 'dip':
      return [
        { x: 420 + dx, y: 150 + dy, label: '加注口', colour: '#2e9d57' },
        { x: 640 - dx, y: 300 + dy, label: '检查口/油位螺塞', colour: '#e08a00' },
        { x: 520 + dx, y: 350, label: '放油螺塞', colour: '#6a3fc1', side: 'left' },
      ];
    case 'joint':
      // guidanceDiagram draws a joint without calling this, but the case gives every kind a return
      // value.
      return [];
  }
}

function jointDrawing(code: string, seed: number): string {
  const threads = ['M14×1.5', 'M16×1.5', 'M18×1.5', 'M12×1.25', '3/8-24 UNF'];
  const thread = threads[seed % threads.length] ?? 'M14×1.5';
  // The length is 300 to 379, and the parts to the right are placed from it. At 379 the last
  // rectangle runs from 659 to 819, still inside the 936 width.
  const length = 300 + (seed % 80);
  return (
    `<rect x="200" y="200" width="${length}" height="90" rx="14" fill="#c6a552" stroke="#6b5620" stroke-width="4"/>` +
    `<polygon points="${200 + length},180 ${260 + length},200 ${260 + length},290 ${200 + length},310" fill="#b8953f" stroke="#6b5620" stroke-width="4"/>` +
    Array.from(
      { length: 8 },
      (_, i) =>
        `<line x1="${215 + i * 14}" y1="200" x2="${225 + i * 14}" y2="290" stroke="#6b5620" stroke-width="3"/>`,
    ).join('') +
    `<rect x="${280 + length}" y="222" width="160" height="46" rx="10" fill="#2f3640"/>` +
    text(250, 170, `螺纹 ${thread}`, 28, '#272f3a', 'font-weight="700"') +
    text(250, 350, `适用 ${code} 换油接头`, 28, '#272f3a') +
    text(250 + length, 350, '接换油机油管', 24, '#5b6470')
  );
}

/** A labelled service drawing for one gearbox: where to connect, fill, check and drain. */
export function guidanceDiagram(gearbox: string, kind: GuidanceKind, number: number): string {
  const seed = hashOf(`${gearbox}:${kind}:${number}`);
  const body =
    kind === 'joint'
      ? jointDrawing(gearbox, seed)
      : housing(seed) + markersFor(kind, seed).map(markerSvg).join('');
  return svgDocument(
    WIDTH,
    HEIGHT,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f7f8fa"/>` +
      `<rect x="0" y="0" width="${WIDTH}" height="56" fill="#0d386f"/>` +
      text(24, 38, `${gearbox}  ${GUIDANCE_TITLES[kind]}  图${number}`, 28, '#ffffff', 'font-weight="700"') +
      body +
      text(WIDTH - 24, HEIGHT - 18, '示意图，仅供参考', 20, '#989ba1', 'text-anchor="end"'),
  );
}
