import { IonContent, IonSpinner } from '../framework/page-parts';
import { useEffect, useRef, type ReactNode } from 'react';
import { useObserved } from '../state/use-observed';
import { LoadFooter } from './load-footer';
import { RefreshHeader } from './refresh-header';
import type { RefreshController } from './refresh-controller';
import './primary-refresher.css';

export interface PrimaryRefresherProps {
  readonly children?: ReactNode;
  readonly controller: RefreshController;
  readonly enablePullDown?: boolean;
  readonly enablePullUp?: boolean;
  /** True when the list was reloaded, false when that failed. */
  readonly onRefresh?: () => Promise<boolean>;
  /** True when the next page was appended, false when that failed. */
  readonly onLoading?: () => Promise<boolean>;
  readonly className?: string;
}

// In design units, turned into CSS pixels at the current screen width.
const HEADER_HEIGHT = 60;
const FOOTER_TRIGGER = 15;
// The list follows the finger at half speed while pulled.
const DRAG_FACTOR = 0.5;
const MAX_PULL = 2.5 * HEADER_HEIGHT;
export const RESULT_SHOWN_MS = 600;
const SETTLE_MS = 250;

const unitsPx = (units: number) => (units * window.innerWidth) / 375;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The scrolling frame of a paged list: pull down to reload, pull up (or scroll to the end) to
 * load the next page. The footer is always there, below the last item.
 */
export function PrimaryRefresher({
  children,
  controller,
  enablePullDown = true,
  enablePullUp = true,
  onRefresh,
  onLoading,
  className,
}: PrimaryRefresherProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const { header, footer } = useObserved(controller);
  const latest = useRef({ enablePullDown, enablePullUp, onRefresh, onLoading });
  useEffect(() => {
    latest.current = { enablePullDown, enablePullUp, onRefresh, onLoading };
  });

  useEffect(() => {
    const content = contentRef.current;
    const body = bodyRef.current;
    if (!content || !body) return;
    let disposed = false;
    let scrollEl: HTMLElement | undefined;
    let touch: { startY: number; pulling: boolean; startedAtTop: boolean } | undefined;

    const setOffset = (px: number, animate: boolean) => {
      body.classList.toggle('primary-refresher-settling', animate);
      body.style.transform = px > 0 ? `translateY(${px}px)` : '';
      body.style.setProperty('--pull', String(px));
    };
    const canPull = () =>
      latest.current.enablePullDown &&
      controller.headerStatus === 'idle' &&
      controller.footerStatus !== 'loading';
    const canLoad = () =>
      latest.current.enablePullUp &&
      controller.headerStatus === 'idle' &&
      ['idle', 'canLoading', 'failed'].includes(controller.footerStatus);
    const atEnd = () =>
      !scrollEl ||
      scrollEl.scrollHeight - scrollEl.scrollTop - scrollEl.clientHeight <= unitsPx(FOOTER_TRIGGER);

    const settle = async () => {
      setOffset(0, true);
      await wait(SETTLE_MS);
      if (!disposed) controller.setHeader('idle');
    };

    const startRefresh = async () => {
      if (!canPull() && controller.headerStatus !== 'canRefresh') return;
      if (scrollEl) scrollEl.scrollTop = 0;
      controller.setHeader('refreshing');
      setOffset(unitsPx(HEADER_HEIGHT), true);
      const ok = await run(latest.current.onRefresh);
      if (disposed) return;
      if (ok) controller.refreshCompleted();
      else controller.refreshFailed();
      await wait(RESULT_SHOWN_MS);
      if (!disposed) await settle();
    };

    const startLoading = async () => {
      if (!canLoad()) return;
      controller.setFooter('loading');
      const ok = await run(latest.current.onLoading);
      if (disposed) return;
      if (ok) controller.loadComplete();
      else controller.loadFailed();
    };

    const onTouchStart = (e: TouchEvent) => {
      const finger = e.touches.length === 1 ? e.touches[0] : undefined;
      touch = finger
        ? { startY: finger.clientY, pulling: false, startedAtTop: !scrollEl || scrollEl.scrollTop <= 0 }
        : undefined;
    };

    const onTouchMove = (e: TouchEvent) => {
      const finger = e.touches[0];
      if (!touch || !finger || e.touches.length !== 1) return;
      const dy = finger.clientY - touch.startY;
      if (touch.pulling || (touch.startedAtTop && dy > 0 && canPull())) {
        touch.pulling = true;
        if (e.cancelable) e.preventDefault();
        const distance = Math.min(Math.max(0, dy * DRAG_FACTOR), unitsPx(MAX_PULL));
        setOffset(distance, false);
        controller.setHeader(distance >= unitsPx(HEADER_HEIGHT) ? 'canRefresh' : 'pulling');
        return;
      }
      if (!canLoad()) return;
      // Held at the end: releasing loads the next page.
      if (atEnd() && -dy >= unitsPx(FOOTER_TRIGGER)) controller.setFooter('canLoading');
      else if (controller.footerStatus === 'canLoading') controller.setFooter('idle');
    };

    const onTouchEnd = () => {
      const ended = touch;
      touch = undefined;
      if (ended?.pulling) {
        if (controller.headerStatus === 'canRefresh') void startRefresh();
        else void settle();
      }
      if (controller.footerStatus === 'canLoading') void startLoading();
    };

    const onScroll = () => {
      if (!canLoad()) return;
      if (atEnd()) {
        if (touch) controller.setFooter('canLoading');
        else void startLoading();
      } else if (controller.footerStatus === 'canLoading') {
        controller.setFooter('idle');
      }
    };

    content.addEventListener('touchstart', onTouchStart, { passive: true });
    content.addEventListener('touchmove', onTouchMove, { passive: false });
    content.addEventListener('touchend', onTouchEnd);
    content.addEventListener('touchcancel', onTouchEnd);
    void content.getScrollElement().then((el) => {
      if (disposed) return;
      scrollEl = el;
      el.addEventListener('scroll', onScroll, { passive: true });
    });
    const detach = controller.attach({
      startRefresh: () => void startRefresh(),
      startLoading: () => void startLoading(),
    });

    return () => {
      disposed = true;
      detach();
      content.removeEventListener('touchstart', onTouchStart);
      content.removeEventListener('touchmove', onTouchMove);
      content.removeEventListener('touchend', onTouchEnd);
      content.removeEventListener('touchcancel', onTouchEnd);
      scrollEl?.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  return (
    <IonContent
      ref={contentRef}
      className={className ? `primary-refresher ${className}` : 'primary-refresher'}
    >
      <div ref={bodyRef} className="primary-refresher-body">
        {enablePullDown && <RefreshHeader status={header} spinner={<IonSpinner name="lines-small" />} />}
        {children}
        {enablePullUp && (
          <LoadFooter
            status={footer}
            spinner={<IonSpinner name="lines-small" />}
            onRetry={() => controller.requestLoading()}
          />
        )}
      </div>
    </IonContent>
  );
}

// A failing action (an error thrown by the call) counts as a failed refresh or load, so the
// header and footer never stay stuck in their running state.
async function run(action: (() => Promise<boolean>) | undefined): Promise<boolean> {
  if (!action) return true;
  try {
    return await action();
  } catch {
    return false;
  }
}
