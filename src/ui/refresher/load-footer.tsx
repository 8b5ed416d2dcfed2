import type { ReactNode } from 'react';
import type { LoadStatus } from './refresh-controller';

const TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

/** The footer under the last item; tapping it after a failure tries again. */
export function LoadFooter({
  status,
  spinner,
  onRetry,
}: {
  status: LoadStatus;
  spinner: ReactNode;
  onRetry: () => void;
}) {
  return (
    <div
      className="load-footer"
      data-status={status}
      onClick={status === 'failed' ? onRetry : undefined}
      role={status === 'failed' ? 'button' : undefined}
    >
      <div className="load-footer-box">{status === 'loading' ? spinner : <span>{TEXTS[status]}</span>}</div>
    </div>
  );
}
