/*
 * Draws the network image in its loading and failed faces and in two fits, and opens the photo
 * viewers from buttons. The first two faces come from addresses picked for that purpose, the rest
 * from the PHOTOS list. The gallery viewer receives a list of addresses, the simple viewer either
 * one address or a Blob held in memory.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PrimaryNetworkImage } from '../../ui/image/primary-network-image';
import { toPhotoViewGallery, toPhotoViewSimple } from '../../ui/image/to-photo-view';

/**
 * The `!` after each index below only quiets the compiler and checks nothing at run time, so this
 * list has to keep at least three entries.
 */
const PHOTOS = ['/dev/photo-1.svg', '/dev/photo-2.svg', '/dev/photo-3.svg'];
// Browser tests hold this address open to show the loading face.
const SLOW_PHOTO = '/dev/photo-slow.png';
// Not a picture: fails without touching the network.
const BROKEN_PHOTO = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';

/**
 * Built once when the module loads, to give the viewer a picture that has no address of its own.
 * The type is needed for a browser to read these bytes as an SVG image. At 300 by 400 it is
 * upright, and the text is anchored at x 150, the middle of its width.
 */
const FILE_PICTURE = new Blob(
  [
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#444"/>' +
      '<text x="150" y="210" font-size="40" text-anchor="middle" fill="#fff">拍摄的照片</text></svg>',
  ],
  { type: 'image/svg+xml' },
);

/**
 * `flex-start` keeps figures of different heights at their own height instead of stretching them
 * to the tallest in the line.
 */
const row: CSSProperties = { display: 'flex', gap: 12, flexWrap: 'wrap', alignItems: 'flex-start' };
const buttons: CSSProperties = { display: 'grid', gap: 8, marginTop: 16 };

/**
 * The zero margin removes the browser's default one for `figure`, which would otherwise add to the
 * row's gap of 12.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure
      style={{ margin: 0, display: 'grid', gap: 4, justifyItems: 'center', fontSize: 12, color: '#666' }}
    >
      {children}
      <figcaption>{label}</figcaption>
    </figure>
  );
}

/** Network pictures in each face, and the two photo viewers. */
export default function ImagesSection() {
  // The pictures share one box size, 100 by 80, so the contain and cover fits can be compared
  // directly.
  return (
    <div style={{ padding: 16 }}>
      <div style={row}>
        <Labelled label="加载中">
          <PrimaryNetworkImage url={SLOW_PHOTO} width={100} height={80} />
        </Labelled>
        <Labelled label="加载失败">
          <span data-testid="broken-image">
            <PrimaryNetworkImage url={BROKEN_PHOTO} width={100} height={80} />
          </span>
        </Labelled>
        <Labelled label="contain">
          <PrimaryNetworkImage url={PHOTOS[0]!} width={100} height={80} fit="contain" />
        </Labelled>
        <Labelled label="cover">
          <PrimaryNetworkImage url={PHOTOS[1]!} width={100} height={80} fit="cover" />
        </Labelled>
      </div>
      <div style={buttons}>
        <button type="button" onClick={() => toPhotoViewGallery(PHOTOS)}>
          图集（3张）
        </button>
        <button type="button" onClick={() => toPhotoViewGallery([PHOTOS[2]!])}>
          图集（1张）
        </button>
        <button type="button" onClick={() => toPhotoViewSimple(PHOTOS[0]!)}>
          单张图片
        </button>
        <button type="button" onClick={() => toPhotoViewSimple(FILE_PICTURE)}>
          单张图片（文件）
        </button>
      </div>
    </div>
  );
}
