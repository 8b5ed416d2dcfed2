/*
 * Checks what the user sees, and in which order, when a picture is saved, with no real album,
 * network or screen. harness() puts a scripted album from fakeAlbum() into the ports that
 * saveImageWith() takes. Album calls are noted in `calls` and `saved`, overlay and toast calls in
 * `seen`, and the tests compare these records once the save has settled. The naming of the picture
 * is checked separately at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log/log';
import {
  pictureFileName,
  saveImageWith,
  type AlbumSaveResult,
  type PhotoAlbum,
  type PictureData,
} from './save-image';

const PICTURE: PictureData = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' };

interface FakeAlbumSetup {
  granted?: boolean;
  grantOnRequest?: boolean;
  read?: () => Promise<PictureData>;
  save?: () => Promise<AlbumSaveResult | undefined>;
}

function fakeAlbum(setup: FakeAlbumSetup = {}) {
  const saved: { name: string; picture: PictureData }[] = [];
  const calls: string[] = [];
  const album: PhotoAlbum = {
    hasPermission: async () => {
      calls.push('has');
      // The defaults describe the smooth path: permission held, PICTURE read, save reported as a
      // success. A test names just what differs.
      return setup.granted ?? true;
    },
    requestPermission: async () => {
      calls.push('request');
      // Refused unless a test says otherwise, so `granted: false` alone sets up the refusal case.
      return setup.grantOnRequest ?? false;
    },
    readPicture: async (url) => {
      calls.push(`read ${url}`);
      return setup.read ? setup.read() : PICTURE;
    },
    savePicture: async (picture, name) => {
      saved.push({ name, picture });
      return setup.save ? setup.save() : { isSuccess: true };
    },
  };
  return { album, saved, calls };
}

function harness(setup?: FakeAlbumSetup) {
  const fake = fakeAlbum(setup);
  // Order of overlay and toast calls, as the user would see them.
  const seen: string[] = [];
  const ports = {
    album: fake.album,
    showLoading: () => seen.push('loading'),
    closeAllLoading: () => seen.push('close'),
    toast: (m: string) => seen.push(`toast ${m}`),
  };
  return { ...fake, ports, seen };
}

const URL_A = 'http://img.test/productimg/oil-a.png';

describe('saveImageWith', () => {
  const logged: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    logged.length = 0;
    restore = setLogSink((line) => logged.push(line));
  });
  afterEach(() => restore());

  // An error thrown by the download or the album shows its own text, while an album that answers
  // nothing or `isSuccess: false` leads to the fixed failure text.
  it.each<{ name: string; url: string | undefined; setup?: FakeAlbumSetup; message: string }>([
    { name: 'no address', url: undefined, message: '保存失败，图片不存在！' },
    { name: 'empty address', url: '', message: '保存失败，图片不存在！' },
    {
      name: 'permission refused',
      url: URL_A,
      setup: { granted: false },
      message: '无法存储图片，请先授权！',
    },
    {
      name: 'album answers nothing',
      url: URL_A,
      setup: { save: async () => undefined },
      message: '图片保存失败',
    },
    {
      name: 'album reports no success',
      url: URL_A,
      setup: { save: async () => ({ isSuccess: false }) },
      message: '图片保存失败',
    },
    {
      name: 'download error',
      url: URL_A,
      setup: { read: () => Promise.reject(new Error('HTTP 404')) },
      message: 'HTTP 404',
    },
    {
      name: 'platform error',
      url: URL_A,
      setup: { save: () => Promise.reject(new Error('disk full')) },
      message: 'disk full',
    },
    { name: 'success', url: URL_A, message: '保存成功' },
  ])('$name: "$message"', async ({ url, setup, message }) => {
    const h = harness(setup);
    await saveImageWith(url, h.ports);
    // Comparing the whole list fixes the order as well: loading appears even without an address,
    // and the overlay is closed before the single toast.
    expect(h.seen).toEqual(['loading', 'close', `toast ${message}`]);
  });

  it('logs a failure but not a success', async () => {
    await saveImageWith(undefined, harness().ports);
    await saveImageWith(URL_A, harness().ports);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('保存失败，图片不存在！');
  });

  it('asks for the permission when missing and goes on once granted', async () => {
    const h = harness({ granted: false, grantOnRequest: true });
    await saveImageWith(URL_A, h.ports);
    expect(h.calls).toEqual(['has', 'request', `read ${URL_A}`]);
    expect(h.saved).toEqual([{ name: 'oil-a.png', picture: PICTURE }]);
    expect(h.seen.at(-1)).toBe('toast 保存成功');
  });

  it('never reads the picture without an address or permission', async () => {
    const none = harness();
    await saveImageWith(undefined, none.ports);
    const refused = harness({ granted: false });
    await saveImageWith(URL_A, refused.ports);
    // Without an address not even the permission is looked up; a refusal ends right after the
    // request.
    expect(none.calls).toEqual([]);
    expect(refused.calls).toEqual(['has', 'request']);
  });
});

describe('pictureFileName', () => {
  it.each([
    ['http://h/productimg/a.png', 'a.png'],
    ['http://h/productimg/a.JPG?x=1#top', 'a.JPG'],
    ['http://h/p/%E6%9C%BA%E6%B2%B9.jpg', '机油.jpg'],
    ['http://h/newdata/newinterface?id=7', 'image_1000.jpg'],
    ['http://h/', 'image_1000.jpg'],
    ['http://h/p/bad%E6.png', 'bad%E6.png'],
  ])('%s -> %s', (url, name) => {
    // The 1000 passed in turns up in the fallback name `image_1000.jpg`, expected where the last
    // path part is empty or, like `newinterface`, has no extension. In `bad%E6.png` the escape is
    // not complete UTF-8 and cannot be decoded, so the raw name is kept.
    expect(pictureFileName(url, 1000)).toBe(name);
  });
});
