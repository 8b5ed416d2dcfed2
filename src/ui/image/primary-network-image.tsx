import { useEffect, useRef, useState } from 'react';
import { PICTURE_RETRIES, PICTURE_RETRY_GAP_MS } from '../../core/image/picture-retries';
import { clock } from '../../core/time/clock';
import { keepShownPicture, keptPictureAddress } from '../../platform/offline/kept-pictures';
import { afterNextPaint } from '../paint/after-next-paint';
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

/** How a round of attempts went, once something other than a first load happened. */
interface Attempt {
  /** The round of attempts and the address they are for. */
  readonly round: string;
  /** Failed attempts so far in this round. */
  readonly failures: number;
  /** Between a failure and the next attempt, when no request is on its way. */
  readonly pausing: boolean;
  readonly failed: boolean;
  /** A kept copy shown because the network picture did not load. */
  readonly kept?: string;
}

// Addresses that loaded once in this run: the browser's cache holds them, so a rebuilt element
// shows the picture at once instead of the loading face.
const loaded = new Set<string>();

// Addresses handed to their elements once the frame that draws them has been painted: a screen of
// new cells paints its rows first, and the requests start together in one task after it.
const waiting = new Map<HTMLImageElement, string>();
let waitingFlush: (() => void) | undefined;
// Handing an element its address starts its request, a few milliseconds on a slow phone: a screen
// of cells gets them a few at a time, a task each, top rows first, so no task holds a frame back
// for long (eight at once made tasks of 40 ms at 4x slow-down).
const SOURCES_PER_TASK = 4;

function handOutSources(): void {
  waitingFlush = undefined;
  let handed = 0;
  for (const [element, address] of waiting) {
    waiting.delete(element);
    if (!element.isConnected || element.getAttribute('src') === address) continue;
    element.src = address;
    if (++handed === SOURCES_PER_TASK) break;
  }
  if (waiting.size > 0) {
    const timer = window.setTimeout(handOutSources);
    waitingFlush = () => window.clearTimeout(timer);
  }
}

function setSource(img: HTMLImageElement, source: string, atOnce: boolean): void {
  if (atOnce) {
    waiting.delete(img);
    if (img.getAttribute('src') !== source) img.src = source;
    return;
  }
  if (img.getAttribute('src') === source) return;
  // The address shown before must not load into this cell meanwhile.
  img.removeAttribute('src');
  waiting.set(img, source);
  waitingFlush ??= afterNextPaint(handOutSources);
}

const firstAttempt = (round: string): Attempt => ({ round, failures: 0, pausing: false, failed: false });

function faceOf(attempt: Attempt, url: string): Face {
  if (attempt.failed) return 'failed';
  if (attempt.kept !== undefined) return 'loaded';
  return !attempt.pausing && loaded.has(url) ? 'loaded' : 'loading';
}

/**
 * A server picture with a grey loading face and a tap-to-retry face after 3 failed retries. The
 * picture is fetched once, by the element that shows it. A list shows dozens, so the common
 * path costs one element: the loading face is drawn by the stylesheet, and a picture that
 * loads switches the face on the element itself instead of drawing the component again.
 */
export function PrimaryNetworkImage({ url, fit, width, height }: PrimaryNetworkImageProps) {
  // Each tap on the failed face starts a new round of attempts.
  const [tapped, setTapped] = useState(0);
  const round = `${tapped}:${url}`;
  const [state, setState] = useState<Attempt>();
  const attempt = state?.round === round ? state : firstAttempt(round);
  const face = faceOf(attempt, url);
  // What arrives late (a kept copy looked up) is for the round still shown, or for nothing.
  const shown = useRef(round);
  shown.current = round;
  const update = (change: (current: Attempt) => Attempt) =>
    setState((current) => change(current?.round === round ? current : firstAttempt(round)));

  const { pausing } = attempt;
  useEffect(() => {
    if (!pausing) return;
    const timer = clock().setTimeout(() => update((a) => ({ ...a, pausing: false })), PICTURE_RETRY_GAP_MS);
    return () => clock().clearTimeout(timer);
    // `update` is rebuilt each render; the round and the pause are what matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round, pausing]);

  const onError = () => {
    if (attempt.kept !== undefined) {
      update((a) => ({ ...a, failed: true, kept: undefined }));
    } else if (attempt.failures < PICTURE_RETRIES) {
      update((a) => ({ ...a, failures: a.failures + 1, pausing: true }));
    } else {
      update((a) => ({ ...a, failed: true }));
      // Without network a kept copy stands in; the next load tries the network again.
      void keptPictureAddress(url).then((kept) => {
        if (kept !== undefined && shown.current === round) update((a) => ({ ...a, failed: false, kept }));
      });
    }
  };

  const source = attempt.kept ?? url;
  const style = {
    width: width === undefined ? '100%' : du(width),
    height: height === undefined ? '100%' : du(height),
  };
  return (
    <span
      className="network-image"
      style={style}
      // Set on the element, never as a property React compares: a picture that loads sets it
      // there too, and a cell that shows another address next must not keep that face.
      ref={(box) => {
        if (box && box.dataset.face !== face) box.dataset.face = face;
      }}
    >
      {face !== 'failed' && !pausing && (
        // One element per attempt, so each attempt is a request of its own; a cell that shows
        // another address keeps its element and changes the address. The address is set once
        // the element is in the page: set while rendering, React sets it again on insertion, and
        // a request already on its way would be made twice. Decoded aside: a screen of pictures
        // arriving together never holds a frame back.
        <img
          key={`${attempt.failures}:${source === url ? '' : 'kept'}`}
          ref={(img) => {
            if (!img) return;
            // Only the events of the address this attempt set count.
            img.onload = () => {
              if (img.getAttribute('src') !== url) return;
              if (!loaded.has(url)) {
                loaded.add(url);
                void keepShownPicture(url);
              }
              const box = img.parentElement;
              if (box) box.dataset.face = 'loaded';
            };
            img.onerror = () => {
              if (img.getAttribute('src') === source) onError();
            };
            // A picture the browser holds already shows at once.
            setSource(img, source, face === 'loaded' || source !== url);
          }}
          alt=""
          style={{ objectFit: fit }}
          draggable={false}
          decoding="async"
        />
      )}
      {face === 'failed' && (
        <button
          type="button"
          className="network-image-retry"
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
