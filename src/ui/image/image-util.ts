import { saveImageWith } from '../../core/image/save-image';
import { closeAllLoading, showLoading, showToast } from '../../platform/overlay/overlay';
import { photoAlbum } from '../../platform/photo-album/photo-album';

export const ImageUtil = {
  /** Saves the picture at `url` to the photo album and tells the user how it went. */
  saveImage(url: string | undefined): Promise<void> {
    return saveImageWith(url, {
      album: photoAlbum,
      showLoading: () => void showLoading(),
      closeAllLoading,
      toast: showToast,
    });
  },
};
