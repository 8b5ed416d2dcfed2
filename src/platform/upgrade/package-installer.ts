/*
 * Gets a new app package to the user, with a different route for each platform. `packageInstaller`
 * picks the installer when it is called; both report progress through the same listener. The web
 * one streams the response into memory chunk by chunk, then offers the joined bytes as a file
 * download.
 */
import {
  APK_FILE_NAME,
  APK_MIME_TYPE,
  progressOf,
  UNKNOWN_SIZE_PROGRESS,
  type PackageInstaller,
} from './download-progress';
import { runtimePlatform } from '../runtime';

export type { PackageInstaller, ProgressListener } from './download-progress';

/** The web build cannot install anything: it downloads with progress and offers the file. */
export const webInstaller: PackageInstaller = {
  async downloadAndInstall(url, onProgress) {
    onProgress(UNKNOWN_SIZE_PROGRESS);
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    // A missing, zero or non-numeric header becomes undefined, and progress then stays at 0.01.
    // With a length of 200, 50 received bytes report 0.25.
    const length = Number(response.headers.get('content-length')) || undefined;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress(progressOf(received, length));
    }
    // With an unknown size the loop never gets past 0.01, so completion has to be reported here.
    onProgress(1);
    const blob = new Blob(chunks as BlobPart[], { type: APK_MIME_TYPE });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = APK_FILE_NAME;
    link.click();
    // The object URL keeps the blob in memory until it is revoked; the minute's delay gives the
    // browser time to start the download.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};

// The Android installer brings the Capacitor runtime; the web build never loads it.
const androidInstaller: PackageInstaller = {
  async downloadAndInstall(url, onProgress) {
    const { nativeAndroidInstaller } = await import('./android-installer');
    return nativeAndroidInstaller.downloadAndInstall(url, onProgress);
  },
};

export function packageInstaller(): PackageInstaller {
  return runtimePlatform() === 'android' ? androidInstaller : webInstaller;
}

/** iOS installs only through the store. */
export function openAppStore(storeUrl: string): void {
  window.open(storeUrl, '_system');
}
