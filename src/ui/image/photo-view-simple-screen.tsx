import { useEffect, useState } from 'react';
import { CloseIcon } from './image-icons';
import { ZoomablePictures } from './zoomable-pictures';
import './photo-view.css';

/** An address, or picture data such as a photographed file. */
export type PictureSource = string | Blob;

export interface PhotoViewSimpleScreenProps {
  /** Nothing is shown without one (a viewer page reopened by a reload). */
  readonly picture: PictureSource | undefined;
  readonly onClose: () => void;
}

function useSourceUrl(picture: PictureSource | undefined): string | undefined {
  const [url, setUrl] = useState<{ for: Blob; url: string }>();
  useEffect(() => {
    if (picture === undefined || typeof picture === 'string') return;
    const objectUrl = URL.createObjectURL(picture);
    setUrl({ for: picture, url: objectUrl });
    return () => URL.revokeObjectURL(objectUrl);
  }, [picture]);
  if (picture === undefined || typeof picture === 'string') return picture;
  return url?.for === picture ? url.url : undefined;
}

/** One zoomable picture over the whole screen, with a close button. */
export function PhotoViewSimpleScreen({ picture, onClose }: PhotoViewSimpleScreenProps) {
  const src = useSourceUrl(picture);
  return (
    <div className="photo-view" data-testid="photo-view-simple">
      {src !== undefined && <ZoomablePictures sources={[src]} />}
      <button
        type="button"
        className="photo-view-button photo-view-close"
        aria-label="关闭"
        onClick={onClose}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
