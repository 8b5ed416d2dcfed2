/*
 * Opens the car selection page with its tabs, starting index and category packed into a Bundle,
 * including tab names and positions that do not fit.
 */
import { Bundle } from '../../core/route/bundle';
import { RouteConstant } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';

/**
 * The index is passed on unchecked, so 7 for two tabs reaches the page as it is. Comparing with
 * undefined keeps an index of 0, which a plain truth test would drop.
 */
function open(tabs: readonly unknown[], index?: unknown, category?: string) {
  const bundle = new Bundle();
  bundle.putString('tabs', [...tabs]);
  if (index !== undefined) bundle.putString('index', index);
  if (category !== undefined) bundle.putString('category', category);
  appNavigator.push(RouteConstant.SELECT_CAR_PAGE, bundle);
}

/** The selection page with tab lists no menu entry opens. */
export default function SelectCarSection() {
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <button type="button" onClick={() => open(['lib', 'vin', 'engine', 'code'], 3)}>
        四个页签，打开第四个
      </button>
      <button type="button" onClick={() => open(['vin', 'unknown'], 7)}>
        未知页签与越界序号
      </button>
      <button type="button" onClick={() => open(['lib'], 0, '机油及油液')}>
        按车型，用途机油及油液
      </button>
    </div>
  );
}
