#!/usr/bin/env node
// Draws the vector artwork in design/assets/ as the PNG pictures the app loads (src/assets/):
// a bitmap is decoded off the page's main thread, a vector picture is a document of its own
// that the page has to build. Run after changing a drawing: node scripts/rasterize-assets.mjs
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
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
    const [width, height] = SIZES[name] ?? DEFAULT_SIZE;
    await page.setViewportSize({ width, height });
    const svg = readFileSync(file, 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${width}px;height:${height}px}</style>` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    const out = join(TARGET, name.replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out, omitBackground: true });
    console.log(`${name} -> ${relative(root, out)} (${width * SCALE} x ${height * SCALE})`);
  }
} finally {
  await browser.close();
}
