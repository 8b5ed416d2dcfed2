import { useEffect, useRef, useState } from 'react';
import { PICTURE_RETRIES, PICTURE_RETRY_GAP_MS } from '../../core/image/picture-retries';
import { clock } from '../../core/time/clock';
import { keepShownPicture, keptPictureAddress } from '../../platform/offline/kept-pictures';
import { du } from '../style/design-units';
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

interface Attempt {
  /** The round of attempts and the address they are for. */
  readonly round: string;
  /** Failed attempts so far in this round. */
  readonly failures: number;
  /** Between a failure and the next attempt, when no request is on its way. */
  readonly pausing: boolean;
  readonly face: Face;
  /** A kept copy shown because the network picture did not load. */
  readonly kept?: string;
}

// Addresses that loaded once in this run: the browser's cache holds them, so a rebuilt element
// shows the picture at once instead of the loading face.
const loaded = new Set<string>();

function firstAttempt(round: string, url: string): Attempt {
  return { round, failures: 0, pausing: false, face: loaded.has(url) ? 'loaded' : 'loading' };
}

/**
 * A server picture with a grey loading face and a tap-to-retry face after 3 failed retries. The
 * picture is fetched once, by the element that shows it; its own load and error events drive
 * the faces, so a cell showing a picture already loaded costs nothing more than the element.
 */
export function PrimaryNetworkImage({ url, fit, width, height }: PrimaryNetworkImageProps) {
  // Each tap on the failed face starts a new round of attempts.
  const [tapped, setTapped] = useState(0);
  const round = `${tapped}:${url}`;
  const [state, setState] = useState<Attempt>();
  const attempt = state?.round === round ? state : firstAttempt(round, url);
  // What arrives late (a kept copy looked up) is for the round still shown, or for nothing.
  const shown = useRef(round);
  shown.current = round;
  const update = (change: (current: Attempt) => Attempt) =>
    setState((current) => change(current?.round === round ? current : firstAttempt(round, url)));

  const { pausing } = attempt;
  useEffect(() => {
    if (!pausing) return;
    const timer = clock().setTimeout(() => update((a) => ({ ...a, pausing: false })), PICTURE_RETRY_GAP_MS);
    return () => clock().clearTimeout(timer);
    // `update` is rebuilt each render; the round and the pause are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round, pausing]);

  const onLoad = () => {
    if (attempt.kept !== undefined) return;
    if (!loaded.has(url)) {
      loaded.add(url);
      void keepShownPicture(url);
    }
    if (attempt.face !== 'loaded') update((a) => ({ ...a, face: 'loaded' }));
  };
  const onError = () => {
    if (attempt.kept !== undefined) {
      update((a) => ({ ...a, face: 'failed', kept: undefined }));
    } else if (attempt.failures < PICTURE_RETRIES) {
      update((a) => ({ ...a, failures: a.failures + 1, pausing: true, face: 'loading' }));
    } else {
      update((a) => ({ ...a, face: 'failed' }));
      // Without network a kept copy stands in; the next load tries the network again.
      void keptPictureAddress(url).then((kept) => {
        if (kept !== undefined && shown.current === round) update((a) => ({ ...a, face: 'loaded', kept }));
      });
    }
  };

  const source = attempt.kept ?? url;
  const style = {
    width: width === undefined ? '100%' : du(width),
    height: height === undefined ? '100%' : du(height),
  };
  return (
    <span className="network-image" style={style} data-face={attempt.face}>
      {attempt.face === 'loading' && (
        <span className="network-image-box">
          <span className="network-image-spinner" />
        </span>
      )}
      {attempt.face !== 'failed' && !pausing && (
        // One element per attempt, so each attempt is a request of its own. The address is set
        // once the element is in the page: set while rendering, React sets it again on insertion,
        // and a request already on its way would be made twice. Decoded aside: a screen of
        // pictures arriving together never holds a frame back.
        <img
          key={`${round}:${attempt.failures}:${source === url ? '' : 'kept'}`}
          ref={(img) => {
            if (img && img.getAttribute('src') !== source) img.src = source;
          }}
          alt=""
          style={{ objectFit: fit }}
          draggable={false}
          decoding="async"
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {attempt.face === 'failed' && (
        <button
          type="button"
          className="network-image-box network-image-retry"
          aria-label="重新加载图片"
          onClick={(event) => {
            // The box sits inside tappable cards: a retry must not also open the picture.
            event.stopPropagation();
            setTapped((r) => r + 1);
          }}
        >
          <RefreshIcon />
        </button>
      )}
    </span>
  );
}
