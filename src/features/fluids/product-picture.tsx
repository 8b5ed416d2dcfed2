import { PrimaryNetworkImage } from '../../ui/image/primary-network-image';
import { toPhotoViewGallery } from '../../ui/image/to-photo-view';

export interface ProductPictureProps {
  /** None when the product names no picture: a neutral face that does nothing when tapped. */
  readonly address: string | undefined;
  readonly caption: string;
}

/** A product's picture, fitted inside 128 x 105, with its kind on a bar over the bottom edge. */
export function ProductPicture({ address, caption }: ProductPictureProps) {
  const face = (
    <>
      {address === undefined ? (
        <span className="product-picture-none" aria-label="暂无图片" role="img">
          <NoPictureIcon />
        </span>
      ) : (
        <PrimaryNetworkImage url={address} fit="contain" width={128} height={105} />
      )}
      <span className="product-picture-caption">{caption}</span>
    </>
  );
  if (address === undefined) return <div className="product-picture">{face}</div>;
  return (
    <button
      type="button"
      className="product-picture"
      aria-label={`查看${caption}图片`}
      onClick={() => toPhotoViewGallery([address])}
    >
      {face}
    </button>
  );
}

function NoPictureIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <circle cx="8.5" cy="9.5" r="1.8" fill="currentColor" />
      <path d="M4 18l5-5 3.5 3.5L15 14l5 4.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}
