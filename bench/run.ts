// npm run bench: builds the app and its baselines, then prints every figure of
// modules/index.ts as a table. Options: --runs N, --only name[,name], --strict.
import { parseArgs } from 'node:util';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/find-chromium.mjs';
import { banner } from '../scripts/lib/proc.mjs';
import { buildSubjects, subjects } from './lib/builds';
import { serveStatic, type StaticServer } from './lib/static-server';
import { overBudget, renderTable } from './lib/table';
import type { BenchContext, Figure, Subject } from './lib/types';
import { benchModules } from './modules/index';

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    strict: { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
// Number() turns text such as "abc" into NaN and an empty value into 0, and both stop here, as do
// 2.5 and -1, before anything is built.
if (!Number.isInteger(runs) || runs < 1)
  throw new Error(`--runs must be a positive whole number, not ${options.runs}`);
const only = options.only?.split(',').map((name) => name.trim());
/**
 * Modules keep the order of benchModules, whatever order --only gives. A name that matches nothing
 * is passed over as long as another one matches; only an empty selection throws.
 */
const modules = only ? benchModules.filter((module) => only.includes(module.name)) : benchModules;
if (modules.length === 0)
  throw new Error(
    `no bench module named ${only?.join(', ')}; have ${benchModules.map((m) => m.name).join(', ')}`,
  );

const log = (line: string) => console.log(`  ${line}`);
/**
 * Holds the promise, not the browser, so modules asking at the same time share one launch. It
 * stays undefined if no module asks.
 */
let launched: Promise<Browser> | undefined;
const servers = new Map<string, Promise<StaticServer>>();

const context: BenchContext = {
  subjects,
  runs,
  browser: () => (launched ??= chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })),
  serve: async (subject: Subject) => {
    let server = servers.get(subject.outDir);
    // The promise goes into the map before it is awaited: a second call for the same outDir finds
    // it and starts no second server.
    if (!server) servers.set(subject.outDir, (server = serveStatic(subject.outDir)));
    return (await server).url;
  },
  log,
};

const figures: Figure[] = [];
try {
  // A module that leaves needsBuilds out counts as needing the builds; only an explicit false opts
  // out.
  if (modules.some((module) => module.needsBuilds !== false)) {
    banner('bench: building the app and the baselines');
    await buildSubjects(log);
  }
  for (const module of modules) {
    banner(`bench: ${module.name}`);
    figures.push(...(await module.run(context)));
  }
} finally {
  // A failed launch becomes undefined here, so its rejection cannot keep the servers below from
  // being closed.
  await (await launched?.catch(() => undefined))?.close();
  await Promise.all([...servers.values()].map(async (server) => (await server).close()));
}

banner('bench: results');
console.log(renderTable(figures, subjects));
const over = figures.flatMap((figure) =>
  figure.ratios.filter(overBudget).map((r) => `${figure.title}: ${r.label}`),
);
if (over.length > 0) {
  console.log(`\nOVER BUDGET: ${over.join('; ')}`);
  // Setting exitCode lets the process end by itself after the output. Without --strict, a figure
  // over budget is printed but does not fail the run.
  if (options.strict) process.exitCode = 1;
}
