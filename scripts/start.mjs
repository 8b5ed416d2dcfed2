#!/usr/bin/env node
// npm start: builds the app when dist/ is stale, then runs the stand-in server that
// serves it and plays every outside service (it reads the .env files itself).
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { buildApp, distStaleReason } from './lib/app-build.mjs';
import { banner, failBanner, root } from './lib/proc.mjs';

const LISTENING = /Stand-in server listening on (\S+)/;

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
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});

createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line);
  const match = LISTENING.exec(line);
  if (match) {
    console.log(
      `\nOpen ${match[1]} in a phone-sized window (375 x 812), e.g.\n` +
        `  chromium --window-size=375,812 --app=${match[1]}\n` +
        'Stop with Ctrl+C.\n',
    );
  }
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
