import { useRef, useState } from 'react';
import { RelativeDateFormat } from '../../core/model/history/relative-date-format';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { useObserved } from '../state/use-observed';
import { answersServedWhile } from './answers-served-while';
import './offline-line.css';

// Pages are stacked as siblings in their outlet, the newest last: kept answers served while
// another page lies over this one were asked for by that page.
function isTopPage(inside: Element | null): boolean {
  const page = inside?.closest('.ion-page');
  if (!page) return true;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains('ion-page')) return false;
  }
  return true;
}

/**
 * The quiet line over a page that shows kept answers because the network is gone: only
 * answers served for this page count (after it opened, while it was the page on top), and
 * the oldest of them gives the time. A page whose reads began with its push gives `from`,
 * the served count at that moment (`servedAnswerCount()`), so the line is in its first draw.
 */
export function OfflineLine({ from }: { readonly from?: number }) {
  const marker = useRef<HTMLSpanElement>(null);
  // Kept answers can be served before a page being opened is on the screen: they are its own.
  const [own] = useState(() =>
    answersServedWhile(() => !appNavigator.isOpening() && isTopPage(marker.current), from),
  );
  const mine = useObserved(own);
  return (
    <>
      <span ref={marker} hidden />
      {mine.length > 0 && (
        <div className="offline-line" role="status">
          {`离线数据 · 更新于 ${RelativeDateFormat.format(new Date(Math.min(...mine)))}`}
        </div>
      )}
    </>
  );
}
