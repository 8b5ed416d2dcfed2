import './reports.css';

/** The whole page while the order is not paid yet; a tap anywhere asks again. */
export function QueryEmptyView({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="query-empty-view" onClick={onTap}>
      等待支付结果中，点击屏幕刷新
    </button>
  );
}

/** The grey centred text while the paid query is still running. */
export function QueryWaitingView() {
  return <div className="query-waiting-view">查询中，请耐心等待</div>;
}
