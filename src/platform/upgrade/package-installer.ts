import { registerPlugin } from '@capacitor/core';
import { runtimePlatform } from '../runtime';

/** Progress of a download as a fraction 0..1; while the size is unknown it is reported as 0.01. */
export type ProgressListener = (fraction: number) => void;

export const UNKNOWN_SIZE_PROGRESS = 0.01;
export const APK_FILE_NAME = 'temp.apk';

export interface PackageInstaller {
  /** Android and web: fetch the package with progress, then hand it to the system. */
  downloadAndInstall(url: string, onProgress: ProgressListener): Promise<void>;
}

export function progressOf(received: number, total: number | undefined): number {
  if (!total || total <= 0) return UNKNOWN_SIZE_PROGRESS;
  return Math.min(1, Math.max(UNKNOWN_SIZE_PROGRESS, received / total));
}

/** The web build cannot install anything: it downloads with progress and offers the file. */
export const webInstaller: PackageInstaller = {
  async downloadAndInstall(url, onProgress) {
    onProgress(UNKNOWN_SIZE_PROGRESS);
    const response = await fetch(url, { cache: 'no-store' });
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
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
    onProgress(1);
    const blob = new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = APK_FILE_NAME;
    link.click();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
};

/** Our Android plugin: opens the system package installer on a downloaded file. */
interface ApkInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}
const ApkInstaller = registerPlugin<ApkInstallerPlugin>('ApkInstaller');

export const androidInstaller: PackageInstaller = {
  async downloadAndInstall(url, onProgress) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    onProgress(UNKNOWN_SIZE_PROGRESS);
    const handle = await Filesystem.addListener('progress', (p) =>
      onProgress(progressOf(p.bytes, p.contentLength)),
    );
    try {
      const result = await Filesystem.downloadFile({
        url,
        path: `Download/${APK_FILE_NAME}`,
        directory: Directory.External,
        recursive: true,
        progress: true,
      });
      onProgress(1);
      await ApkInstaller.install({ path: result.path ?? '' });
    } finally {
      await handle.remove();
    }
  },
};

export function packageInstaller(): PackageInstaller {
  return runtimePlatform() === 'android' ? androidInstaller : webInstaller;
}

/** iOS installs only through the store. */
export function openAppStore(storeUrl: string): void {
  window.open(storeUrl, '_system');
}
