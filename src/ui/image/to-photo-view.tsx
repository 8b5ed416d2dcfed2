import { Bundle } from '../../core/route/bundle';
import { RouteConstant } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';
import type { PictureSource } from './photo-view-simple-screen';

/** Pushes the full-screen gallery of these addresses, at the first one. */
export function toPhotoViewGallery(addresses: readonly string[]): void {
  const bundle = new Bundle();
  bundle.putString('addresses', addresses);
  appNavigator.push(RouteConstant.PHOTO_VIEW_GALLERY_PAGE, bundle);
}

/** Pushes one picture full screen, zoomable. */
export function toPhotoViewSimple(picture: PictureSource): void {
  const bundle = new Bundle();
  bundle.putString('picture', picture);
  appNavigator.push(RouteConstant.PHOTO_VIEW_SIMPLE_PAGE, bundle);
}
