/*
 * Runs the Android installer against fakes of its two plugins and checks the progress reported,
 * the file opened and the removal of the listener. The fakes share one state object, through which
 * a test sets the download's answer and fires progress events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The two plugins, as the native shell would answer them.
const native = vi.hoisted(() => ({
  progress: undefined as ((p: { bytes: number; contentLength: number }) => void) | undefined,
  removed: 0,
  download: vi.fn(),
  open: vi.fn(),
}));

// Vitest moves vi.mock calls to the top of the file, so their factories can only use state that
// vi.hoisted has created as early.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    // Keeps the installer's listener so that a fake download can report progress through it.
    addListener: async (_event: string, listener: typeof native.progress) => {
      native.progress = listener;
      return { remove: async () => void native.removed++ };
    },
    downloadFile: native.download,
    getUri: async ({ path }: { path: string }) => ({
      uri: `file:///storage/emulated/0/Android/data/app/${path}`,
    }),
  },
}));

vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: native.open } }));

/**
 * Imported after the state and the mocks are set up, so the installer gets the fake plugins.
 */
const { nativeAndroidInstaller } = await import('./android-installer');

beforeEach(() => {
  // The state is shared by all tests; without this reset, removal counts and mocked answers would
  // carry over into the next one.
  native.removed = 0;
  native.download.mockReset();
  native.open.mockReset();
});

describe('Android installer', () => {
  it('downloads temp.apk with progress, then opens it with the system installer', async () => {
    native.download.mockImplementation(async () => {
      native.progress?.({ bytes: 50, contentLength: 200 });
      return { path: 'file:///storage/emulated/0/Android/data/app/files/Download/temp.apk' };
    });
    const seen: number[] = [];
    await nativeAndroidInstaller.downloadAndInstall('http://store/Quorvix/app-release.apk', (f) =>
      seen.push(f),
    );
    expect(native.download).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://store/Quorvix/app-release.apk', path: 'Download/temp.apk' }),
    );
    // The first value is reported before the download starts, the second is 50 / 200 from the
    // progress event, and the 1 follows the finished download.
    expect(seen).toEqual([0.01, 0.25, 1]);
    expect(native.open).toHaveBeenCalledWith({
      filePath: 'file:///storage/emulated/0/Android/data/app/files/Download/temp.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
    expect(native.removed).toBe(1);
  });

  it('asks for the file address when the download does not name it', async () => {
    // An answer without a path makes the installer fall back to getUri, whose fake builds the
    // address from the relative path.
    native.download.mockResolvedValue({});
    await nativeAndroidInstaller.downloadAndInstall('http://store/app.apk', () => undefined);
    expect(native.open.mock.calls[0]?.[0]).toMatchObject({
      filePath: 'file:///storage/emulated/0/Android/data/app/Download/temp.apk',
    });
  });

  it.each([
    ['the download fails', () => native.download.mockRejectedValue(new Error('HTTP 404'))],
    [
      'the installer cannot be opened',
      () => {
        native.download.mockResolvedValue({ path: 'file:///x/temp.apk' });
        native.open.mockRejectedValue(new Error('install permission missing'));
      },
    ],
  ])('when %s the failure reaches the dialog and the progress listener is gone', async (_what, arrange) => {
    arrange();
    await expect(
      nativeAndroidInstaller.downloadAndInstall('http://store/app.apk', () => undefined),
    ).rejects.toThrow();
    // Exactly one removal shows that the listener is released on failure too, whether the download
    // or the opening went wrong.
    expect(native.removed).toBe(1);
  });
});
