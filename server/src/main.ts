import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { ConfigError, loadConfig, type ServerConfig } from './config.js';
import { sharedOcrQueue } from './services/vin-ocr/vin-upload-routes.js';

function configOrExit(): ServerConfig {
  try {
    return loadConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const config = configOrExit();
const app = await buildServer(config);
if (config.testSeam) app.log.warn('test seam is ON: /__test__/ routes are served');
await app.listen({ port: config.port, host: config.host });
// The recognition models load now rather than with the first VIN photo; the browser tests'
// servers, many at once, leave them to the few tests that send one.
if (!config.testSeam) sharedOcrQueue().warm();
const { port } = app.server.address() as AddressInfo;
// The e2e harness waits for this exact line and reads the port from it (PORT=0 picks a free one).
const address = `http://localhost:${port}/`;
console.log(`Stand-in server listening on ${address}`);
if (process.env.STANDIN_OPEN_HINT === '1') {
  console.log(
    `\nOpen ${address} in a phone-sized window (375 x 812), e.g.\n` +
      `  chromium --window-size=375,812 --app=${address}\n` +
      'Stop with Ctrl+C.\n',
  );
}

const stop = (): void => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
