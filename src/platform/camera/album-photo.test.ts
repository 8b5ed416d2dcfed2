import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device's picker, as the native shell would answer it.
const device = vi.hoisted(() => ({ choose: vi.fn() }));

vi.mock('../runtime', () => ({ isNative: () => true }));
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: device.choose },
  MediaTypeSelection: { Photo: 0 },
}));

/**
 * Imported dynamically, after the mocks are declared, so the module loads against them.
 */
const { pickAlbumPicture } = await import('./album-photo');

beforeEach(() => {
  device.choose.mockReset();
  // The fake response carries the requested address as its body, so a test can read from the
  // picture which file was fetched.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => new Response(new Blob([url], { type: 'image/jpeg' }))),
  );
});

describe('picking from the album on a device', () => {
  it('takes the first of the pictures picked', async () => {
    device.choose.mockResolvedValue({
      results: ['first', 'second', 'third'].map((name) => ({
        webPath: `capacitor://localhost/_capacitor_file_/${name}.jpg`,
      })),
    });
    const picture = await pickAlbumPicture();
    expect(device.choose).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: true }));
    expect(picture?.type).toBe('image/jpeg');
    expect(await picture?.text()).toBe('capacitor://localhost/_capacitor_file_/first.jpg');
  });

  // A rejected picker call and an empty result list must both end as undefined, not as an error.
  it.each([
    ['the picker closed', () => device.choose.mockRejectedValue(new Error('User cancelled photos app'))],
    ['nothing picked', () => device.choose.mockResolvedValue({ results: [] })],
  ])('gives nothing when %s', async (_case, answer) => {
    answer();
    expect(await pickAlbumPicture()).toBeUndefined();
  });
});
