import { log } from '../log/log';

export const SaveImageMessages = {
  noPicture: '保存失败，图片不存在！',
  noPermission: '无法存储图片，请先授权！',
  saveFailed: '图片保存失败',
  saved: '保存成功',
} as const;

export interface PictureData {
  readonly bytes: Uint8Array;
  /** The answer's content type, when known. */
  readonly mimeType?: string;
}

export interface AlbumSaveResult {
  readonly isSuccess: boolean;
}

/** The device's photo album as the save operation needs it. */
export interface PhotoAlbum {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The picture at `url`: the cached copy, or a download when there is none. */
  readPicture(url: string): Promise<PictureData>;
  /** Adds the picture to the album as a new picture; nothing when the album answered nothing. */
  savePicture(picture: PictureData, fileName: string): Promise<AlbumSaveResult | undefined>;
}

export interface SaveImagePorts {
  readonly album: PhotoAlbum;
  showLoading(): void;
  closeAllLoading(): void;
  toast(message: string): void;
}

/** A refusal whose text is meant for the user. */
class SaveRefused extends Error {}

/** Fetches the picture at `url` into the album, telling the user how it went. */
export async function saveImageWith(url: string | undefined, ports: SaveImagePorts): Promise<void> {
  ports.showLoading();
  try {
    if (!url) throw new SaveRefused(SaveImageMessages.noPicture);
    const { album } = ports;
    if (!(await album.hasPermission()) && !(await album.requestPermission())) {
      throw new SaveRefused(SaveImageMessages.noPermission);
    }
    const picture = await album.readPicture(url);
    const result = await album.savePicture(picture, pictureFileName(url));
    if (!result?.isSuccess) throw new SaveRefused(SaveImageMessages.saveFailed);
    ports.closeAllLoading();
    ports.toast(SaveImageMessages.saved);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    log(`save image ${url ?? '(none)'} failed: ${text}`);
    ports.closeAllLoading();
    ports.toast(text);
  }
}

const PICTURE_EXTENSION = /\.(jpe?g|png|gif|webp|bmp|svg|heic)$/i;

/** The picture's own file name when its address ends in one, else a dated name. */
export function pictureFileName(url: string, now: number = Date.now()): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // a broken escape: keep the raw segment
  }
  name = name.replace(/[\\/:*?"<>|]/g, '_');
  return PICTURE_EXTENSION.test(name) ? name : `image_${now}.jpg`;
}
