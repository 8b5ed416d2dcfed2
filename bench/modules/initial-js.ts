/*
 * Adds up the gzipped size of the scripts a built index.html names for immediate loading, and
 * compares the app's total with the bare Ionic page's. The sizes come from files on disk, so no
 * browser or server is needed, but each subject must already be built.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ratio } from '../lib/stats';
import type { BenchModule, Subject } from '../lib/types';

export const INITIAL_JS_BUDGET = 1.1;

/** Paths of the scripts index.html loads at once: module entries and modulepreload links. */
export function initialScripts(html: string): string[] {
  // A script named by both an entry tag and a preload link counts once.
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];
    const isEntry = /^<script/i.test(tag) && attr('type') === 'module' && attr('src');
    const isPreload = /^<link/i.test(tag) && attr('rel') === 'modulepreload' && attr('href');
    const path = isEntry ? attr('src') : isPreload ? attr('href') : undefined;
    // Absolute URLs are skipped because they have no file in the build; "/assets/a.js" becomes
    // "assets/a.js", relative to outDir.
    if (path && !/^[a-z]+:\/\//i.test(path)) found.add(path.replace(/^\.?\//, ''));
  }
  return [...found];
}

export async function initialJsGzipBytes(subject: Subject): Promise<number> {
  const html = await readFile(join(subject.outDir, 'index.html'), 'utf8');
  let total = 0;
  // Each file is compressed separately, so the total is a sum of single gzip sizes.
  for (const path of initialScripts(html))
    total += gzipSync(await readFile(join(subject.outDir, path))).length;
  return total;
}

export const initialJs: BenchModule = {
  name: 'initial-js',
  async run({ subjects }) {
    const kb = async (subject: Subject) => (await initialJsGzipBytes(subject)) / 1024;
    const values = {
      app: await kb(subjects.app),
      bareIonic: await kb(subjects.bareIonic),
      plainReact: await kb(subjects.plainReact),
    };
    return [
      {
        title: 'initial JS, gzip',
        unit: 'KB',
        values,
        ratios: ratio('app/bare Ionic', values.app, values.bareIonic, INITIAL_JS_BUDGET),
      },
    ];
  },
};
