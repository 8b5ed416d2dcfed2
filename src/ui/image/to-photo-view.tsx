import { PhotoViewGalleryScreen } from './photo-view-gallery-screen';
import { PhotoViewSimpleScreen, type PictureSource } from './photo-view-simple-screen';
import { presentPhotoPage } from './photo-view-page';

/** Opens the full-screen gallery of these addresses at the first one. */
export function toPhotoViewGallery(addresses: readonly string[]): void {
  presentPhotoPage((close) => <PhotoViewGalleryScreen addresses={addresses} onClose={close} />);
}

/** Opens one picture full screen, zoomable. */
export function toPhotoViewSimple(picture: PictureSource): void {
  presentPhotoPage((close) => <PhotoViewSimpleScreen picture={picture} onClose={close} />);
}
