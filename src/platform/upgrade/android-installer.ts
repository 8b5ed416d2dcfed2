import {
  APK_FILE_NAME,
  APK_MIME_TYPE,
  progressOf,
  UNKNOWN_SIZE_PROGRESS,
  type PackageInstaller,
} from './download-progress';

/**
 * Downloads the package into the app's download folder and hands it to the system
 * installer. The shell's manifest must ask for REQUEST_INSTALL_PACKAGES (see the README).
 */
export const nativeAndroidInstaller: PackageInstaller = {
  async downloadAndInstall(url, onProgress) {
    const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor-community/file-opener'),
    ]);
    const path = `Download/${APK_FILE_NAME}`;
    onProgress(UNKNOWN_SIZE_PROGRESS);
    const handle = await Filesystem.addListener('progress', (p) =>
      onProgress(progressOf(p.bytes, p.contentLength)),
    );
    try {
      const result = await Filesystem.downloadFile({
        url,
        path,
        directory: Directory.External,
        recursive: true,
        progress: true,
      });
      onProgress(1);
      const filePath = result.path ?? (await Filesystem.getUri({ path, directory: Directory.External })).uri;
      await FileOpener.open({ filePath, contentType: APK_MIME_TYPE, openWithDefault: true });
    } finally {
      await handle.remove();
    }
  },
};
