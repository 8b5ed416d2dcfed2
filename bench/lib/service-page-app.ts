import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { build, loadEnv } from 'vite';
import { root } from '../../scripts/lib/proc.mjs';
import { startStandIn, stop, type Server } from '../modules/server-throughput';
import { benchOut } from './builds';

// An example VIN of the sample catalogue: its first candidate opens the service page.
export const SAMPLE_VIN = 'LFVBMA125KB107919';

const outDir = join(benchOut, 'app-dev-routes');
let built: Promise<void> | undefined;

/** The app with its development routes (the gallery opens the service page), built once per run. */
function buildWithDevRoutes(log: (line: string) => void): Promise<void> {
  built ??= (async () => {
    mkdirSync(benchOut, { recursive: true });
    log('building the app with its development routes ...');
    await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  })();
  return built;
}

export interface ServicePageApp {
  readonly origin: string;
  /** The gallery address that opens the service page for the sample VIN's first candidate. */
  readonly galleryUrl: string;
  stop(): Promise<void>;
}

/** What the VIN result page hands the service page for the VIN's first candidate. */
async function serviceBundle(
  origin: string,
  credential: string,
  ak: string,
): Promise<Record<string, unknown>> {
  const decoded = (await (
    await fetch(`${origin}/vin-decoder/tessaro/vinCode?ak=${ak}&vinCode=${SAMPLE_VIN}`)
  ).json()) as { vehicleList: { vehicleId: string }[] };
  const modelId = decoded.vehicleList[0]!.vehicleId.slice(3);
  const answer = await fetch(`${origin}/api/api/miniAndApp/getCarDetail?modelId=${modelId}`, {
    headers: { Authorization: `Basic ${credential}` },
  });
  const car = ((await answer.json()) as { data: Record<string, unknown> }).data;
  return {
    logoname: car.newLogoName,
    secondary: car.newSecondarySection,
    sericename: car.newSeriesName,
    displacement: car.newDisplacement,
    transmission: car.newTransmissionTypeZ,
    vin: SAMPLE_VIN,
    normalName: car.normalName,
    newEngineType: car.newEngineType,
  };
}

/** The built app on a stand-in of its own, which takes the app's client credential. */
export async function startServicePageApp(
  logName: string,
  log: (line: string) => void,
): Promise<ServicePageApp> {
  await buildWithDevRoutes(log);
  const env = loadEnv('e2e', root, 'VITE_');
  const credential = env.VITE_API_CLIENT_CREDENTIAL ?? '';
  const server: Server = await startStandIn(join(benchOut, logName), 'silent', {
    STATIC_DIR: outDir,
    API_CLIENT_CREDENTIAL: credential,
  });
  try {
    const bundle = await serviceBundle(server.origin, credential, env.VITE_VIN_DECODER_AK ?? '');
    return {
      origin: server.origin,
      galleryUrl: `${server.origin}/dev_gallery?section=fluids&bundle=${encodeURIComponent(JSON.stringify(bundle))}`,
      stop: () => stop(server),
    };
  } catch (error) {
    await stop(server);
    throw error;
  }
}

/** A phone-sized context, as the browser tests use. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}
