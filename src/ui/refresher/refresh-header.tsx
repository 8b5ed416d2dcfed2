/*
 * Draws the pull-down header from the status passed in and keeps no state of its own. The statuses
 * before a refresh share one drop, a running refresh shows the caller's spinner, and either result
 * shows an icon with a line of text.
 */
import type { ReactNode } from 'react';
import type { RefreshStatus } from './refresh-controller';

/** The water-drop header: a grey drop that stretches as the list is pulled, then the result. */
export function RefreshHeader({ status, spinner }: { status: RefreshStatus; spinner: ReactNode }) {
  // The outer div stays in place while its content is swapped, so the polite live region is
  // already there when a result text arrives to be announced. The drop's markup is the same for
  // idle, pulling and canRefresh: only data-status tells them apart.
  return (
    <div className="refresh-header" data-status={status} aria-live="polite">
      {(status === 'idle' || status === 'pulling' || status === 'canRefresh') && (
        <div className="refresh-drop">
          <div className="refresh-drop-head">
            <svg viewBox="0 0 24 24" className="refresh-drop-icon" aria-hidden="true">
              <path d="M12 5V2L8 6l4 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill="currentColor" />
            </svg>
          </div>
          <div className="refresh-drop-tail" />
        </div>
      )}
      {status === 'refreshing' && <div className="refresh-header-row">{spinner}</div>}
      {status === 'completed' && (
        <div className="refresh-header-row">
          <svg viewBox="0 0 24 24" className="refresh-result-icon" aria-hidden="true">
            <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
          </svg>
          <span>刷新成功</span>
        </div>
      )}
      {status === 'failed' && (
        <div className="refresh-header-row">
          <svg viewBox="0 0 24 24" className="refresh-result-icon" aria-hidden="true">
            <path
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z"
              fill="currentColor"
            />
          </svg>
          <span>刷新失败请稍后再试一试</span>
        </div>
      )}
    </div>
  );
}
