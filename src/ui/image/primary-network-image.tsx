import { useEffect, useState } from 'react';
import { loadWithRetries } from '../../core/image/load-with-retries';
import { keepShownPicture, keptPictureAddress } from '../../platform/offline/kept-pictures';
import { du } from '../style/design-units';
import { afterNextPaint } from '../paint/after-next-paint';
import { RefreshIcon } from './image-icons';
import './primary-network-image.css';

/** How the picture fills its box. */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface PrimaryNetworkImageProps {
  readonly url: string;
  readonly fit?: ImageFit;
  /** Design units; absent fills the parent's width. */
  readonly width?: number;
  /** Design units; absent fills the parent's height. */
  readonly height?: number;
}

type Face = 'loading' | 'failed' | 'loaded';

// Addresses that loaded once in this run: the browser's cache holds them, so a
// rebuilt element shows the picture at once instead of the loading face.
const loaded = new Set<string>();
// Kept copies shown in place of pictures that did not load, by address.
const keptCopies = new Map<string, string>();

function fetchPicture(url: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    const stop = () => {
      img.src = '';
      reject(new Error('cancelled'));
    };
    signal.addEventListener('abort', stop, { once: true });
    img.onload = () => {
      signal.removeEventListener('abort', stop);
      resolve();
    };
    img.onerror = () => {
      signal.removeEventListener('abort', stop);
      reject(new Error(`picture failed: ${url}`));
    };
    img.src = url;
  });
}

/** A server picture with a grey loading face and a tap-to-retry face after 3 failed retries. */
export function PrimaryNetworkImage({ url, fit, width, height }: PrimaryNetworkImageProps) {
  // Each tap on the failed face starts a new round of attempts.
  const [round, setRound] = useState(0);
  const attempt = `${round}:${url}`;
  const [outcome, setOutcome] = useState<{ attempt: string; face: Face }>();
  const face: Face = outcome?.attempt === attempt ? outcome.face : loaded.has(url) ? 'loaded' : 'loading';
  const source = keptCopies.get(url) ?? url;

  useEffect(() => {
    if (loaded.has(url)) return;
    const controller = new AbortController();
    const show = (shown: Face) => {
      if (!controller.signal.aborted) setOutcome({ attempt, face: shown });
    };
    const load = () =>
      loadWithRetries(() => fetchPicture(url, controller.signal), { signal: controller.signal }).then(
        () => {
          loaded.add(url);
          keptCopies.delete(url);
          void keepShownPicture(url);
          show('loaded');
        },
        async () => {
          // Without network a kept copy stands in; the next load tries the network again.
          const kept = await keptPictureAddress(url);
          if (kept !== undefined) keptCopies.set(url, kept);
          show(kept === undefined ? 'failed' : 'loaded');
        },
      );
    // A list that shows dozens of pictures at once paints its rows first: the arriving pictures,
    // handled on this thread one by one, would otherwise hold that frame back.
    const cancel = afterNextPaint(() => void load());
    return () => {
      cancel();
      controller.abort();
    };
  }, [url, attempt]);

  const style = {
    width: width === undefined ? '100%' : du(width),
    height: height === undefined ? '100%' : du(height),
  };
  return (
    <span className="network-image" style={style} data-face={face}>
      {face === 'loaded' && (
        // Decoded aside: a screen of pictures arriving together never holds a frame back.
        <img src={source} alt="" style={{ objectFit: fit }} draggable={false} decoding="async" />
      )}
      {face === 'loading' && (
        <span className="network-image-box">
          <span className="network-image-spinner" />
        </span>
      )}
      {face === 'failed' && (
        <button
          type="button"
          className="network-image-box network-image-retry"
          aria-label="重新加载图片"
          onClick={(event) => {
            // The box sits inside tappable cards: a retry must not also open the picture.
            event.stopPropagation();
            setRound((r) => r + 1);
          }}
        >
          <RefreshIcon />
        </button>
      )}
    </span>
  );
}
