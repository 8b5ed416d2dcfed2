import { useState } from 'react';
import { offlineAnswers } from '../../core/http/cached-call';
import { RelativeDateFormat } from '../../core/model/history/relative-date-format';
import { useObserved } from '../state/use-observed';
import './offline-line.css';

/**
 * The quiet line over a page that shows kept answers because the network is gone: only
 * answers served after the page opened count, and the oldest of them gives the time.
 */
export function OfflineLine() {
  const served = useObserved(offlineAnswers);
  const [opened] = useState(() => offlineAnswers.getSnapshot().length);
  const mine = served.slice(opened);
  if (mine.length === 0) return null;
  const oldest = new Date(Math.min(...mine));
  return (
    <div className="offline-line" role="status">
      {`离线数据 · 更新于 ${RelativeDateFormat.format(oldest)}`}
    </div>
  );
}
