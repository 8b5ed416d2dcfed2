#!/usr/bin/env node
// Draws the vector artwork in design/assets/ as the PNG pictures the app loads (src/assets/):
// a bitmap is decoded off the page's main thread, a vector picture is a document of its own
// that the page has to build. Run after changing a drawing: node scripts/rasterize-assets.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { crc32 } from 'node:zlib';
import { dirname, join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { root } from './lib/proc.mjs';

const SOURCE = join(root, 'design', 'assets');
const TARGET = join(root, 'src', 'assets');
// Pixels per design unit: enough for the densest phone screens.
const SCALE = 3;

/** Size on screen in design units, by file; pictures not listed are square icons of 48. */
const SIZES = {
  'home/banner.svg': [343, 193],
  'icons/home_scan.svg': [22, 22],
  'scan/vin_barcode_mark.svg': [96, 64],
  'icons/tab_home_nor.svg': [24, 24],
  'icons/tab_home_sel.svg': [24, 24],
  'icons/tab_mine_nor.svg': [24, 24],
  'icons/tab_mine_sel.svg': [24, 24],
};
const DEFAULT_SIZE = [48, 48];

/**
 * Drawings that turn, drawn as one animated PNG: the browser runs such a picture's frames off the
 * page's main thread, where a vector picture's own animation would be drawn again by the page for
 * every box that shows it, at every step.
 */
const TURNING = {
  // The activity indicator turns a spoke at a time, once a second.
  'icons/activity_indicator.svg': { size: [20, 20], frames: 12 },
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunksOf(png) {
  const chunks = [];
  for (let at = PNG_SIGNATURE.length; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  return chunks;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Frames of one size, each a PNG, as an endlessly looping animated PNG of `frameMs` a frame. */
function animatedPng(frames, frameMs) {
  const header = chunksOf(frames[0]).find((c) => c.type === 'IHDR').data;
  const out = [PNG_SIGNATURE, chunk('IHDR', header)];
  const control = Buffer.alloc(8);
  control.writeUInt32BE(frames.length, 0);
  out.push(chunk('acTL', control));
  let sequence = 0;
  frames.forEach((frame, index) => {
    const fctl = Buffer.alloc(26);
    fctl.writeUInt32BE(sequence++, 0);
    fctl.writeUInt32BE(header.readUInt32BE(0), 4);
    fctl.writeUInt32BE(header.readUInt32BE(4), 8);
    fctl.writeUInt16BE(frameMs, 20);
    fctl.writeUInt16BE(1000, 22);
    // Each frame replaces the one before: dispose to nothing, draw without blending.
    fctl.writeUInt8(1, 24);
    fctl.writeUInt8(0, 25);
    out.push(chunk('fcTL', fctl));
    const data = Buffer.concat(
      chunksOf(frame)
        .filter((c) => c.type === 'IDAT')
        .map((c) => c.data),
    );
    if (index === 0) {
      out.push(chunk('IDAT', data));
    } else {
      const number = Buffer.alloc(4);
      number.writeUInt32BE(sequence++);
      out.push(chunk('fdAT', Buffer.concat([number, data])));
    }
  });
  out.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(out);
}

function* drawings(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* drawings(path);
    else if (entry.name.endsWith('.svg')) yield path;
  }
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const file of drawings(SOURCE)) {
    const name = relative(SOURCE, file).split('\\').join('/');
    const turning = TURNING[name];
    const [width, height] = turning?.size ?? SIZES[name] ?? DEFAULT_SIZE;
    await page.setViewportSize({ width, height });
    const svg = readFileSync(file, 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${width}px;height:${height}px}</style>` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const out = join(TARGET, name.replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    if (turning) {
      const frames = [];
      for (let frame = 0; frame < turning.frames; frame++) {
        const degrees = (360 * frame) / turning.frames;
        await page
          .locator('img')
          .evaluate((img, turn) => (img.style.transform = `rotate(${turn}deg)`), degrees);
        frames.push(await page.screenshot({ omitBackground: true }));
      }
      writeFileSync(out, animatedPng(frames, Math.round(1000 / turning.frames)));
    } else {
      await page.screenshot({ path: out, omitBackground: true });
    }
    console.log(`${name} -> ${relative(root, out)} (${width * SCALE} x ${height * SCALE})`);
  }
} finally {
  await browser.close();
}
