import { useRef, useState } from 'react';
import { PrimarySheetMenu } from '../dialog/primary-sheet-menu';
import { CloseIcon, MoreIcon } from './image-icons';
import { ImageUtil } from './image-util';
import { ZoomablePictures } from './zoomable-pictures';
import './photo-view.css';

export interface PhotoViewGalleryScreenProps {
  readonly addresses: readonly string[];
  readonly onClose: () => void;
}

/** Full-screen black gallery: swipe between pictures, zoom each, save the one shown. */
export function PhotoViewGalleryScreen({ addresses, onClose }: PhotoViewGalleryScreenProps) {
  const [index, setIndex] = useState(0);
  // The menu's action runs after the sheet closes: it must save the picture shown then.
  const current = useRef(0);

  const openMenu = () =>
    void PrimarySheetMenu.show([
      { title: '保存到相册', action: () => ImageUtil.saveImage(addresses[current.current]) },
    ]);

  return (
    <div className="photo-view" data-testid="photo-view-gallery">
      <ZoomablePictures
        sources={addresses}
        onIndexChange={(i) => {
          current.current = i;
          setIndex(i);
        }}
      />
      {addresses.length > 1 && (
        <div className="photo-view-counter" aria-live="polite">
          {index + 1}/{addresses.length}
        </div>
      )}
      <button
        type="button"
        className="photo-view-button photo-view-close"
        aria-label="关闭"
        onClick={onClose}
      >
        <CloseIcon />
      </button>
      <button
        type="button"
        className="photo-view-button photo-view-more"
        aria-label="更多"
        onClick={openMenu}
      >
        <MoreIcon />
      </button>
    </div>
  );
}
