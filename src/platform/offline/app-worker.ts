import { log } from '../../core/log/log';
import { isNative } from '../runtime';

/** The web build keeps its own files for starts without network; the phone carries them already. */
export function registerAppWorker(): void {
  if (!import.meta.env.PROD || isNative() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/app-worker.js').catch((error: unknown) => {
    log(`app worker not registered: ${error instanceof Error ? error.message : String(error)}`);
  });
}
