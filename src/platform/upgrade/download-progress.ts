/** Progress of a download as a fraction 0..1; while the size is unknown it is reported as 0.01. */
export type ProgressListener = (fraction: number) => void;

export const UNKNOWN_SIZE_PROGRESS = 0.01;
export const APK_FILE_NAME = 'temp.apk';
/** What Android's package installer opens. */
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export interface PackageInstaller {
  /** Android and web: fetch the package with progress, then hand it to the system. */
  downloadAndInstall(url: string, onProgress: ProgressListener): Promise<void>;
}

export function progressOf(received: number, total: number | undefined): number {
  if (!total || total <= 0) return UNKNOWN_SIZE_PROGRESS;
  return Math.min(1, Math.max(UNKNOWN_SIZE_PROGRESS, received / total));
}
