import { registerPlugin } from '@capacitor/core';
import { APK_FILE_NAME, progressOf, UNKNOWN_SIZE_PROGRESS, type PackageInstaller } from './download-progress';

/** Our Android plugin: opens the system package installer on a downloaded file. */
interface ApkInstallerPlugin {
  install(options: { path: string }): Promise<void>;
}
const ApkInstaller = registerPlugin<ApkInstallerPlugin>('ApkInstaller');

export const nativeAndroidInstaller: PackageInstaller = {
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
