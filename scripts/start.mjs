#!/usr/bin/env node
// npm start: builds the app when dist/ is stale, then runs the stand-in server that
// serves it and plays every outside service (it reads the .env files itself).
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { buildApp, distStaleReason } from './lib/app-build.mjs';
import { banner, failBanner, root } from './lib/proc.mjs';

const reason = distStaleReason();
if (reason) {
  banner(`Building the app (${reason})`);
  const code = await buildApp();
  if (code !== 0) {
    failBanner(`FAILED: vite build (exit code ${code})`);
    process.exit(code);
  }
} else {
  console.log('dist/ is up to date; not rebuilding.');
}

banner('Starting the stand-in server');
// The server writes to this terminal itself: a parent copying its lines would fall behind under load.
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, STANDIN_OPEN_HINT: '1' },
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (server.exitCode === null && server.signalCode === null) server.kill(signal);
  });
}

server.once('error', (error) => {
  failBanner(`Could not start the stand-in server: ${error.message}`);
  process.exit(1);
});
server.once('exit', (code, signal) => {
  if (signal) process.exit(128 + (constants.signals[signal] ?? 0));
  process.exit(code ?? 1);
});
