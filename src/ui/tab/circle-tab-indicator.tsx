import { TAB_INDICATOR } from '../../core/geometry/circle-tab-indicator';
import { du } from '../style/design-units';

/**
 * The bar under the selected tab: 16 x 4, radius 2, 3 left of the tab's centre, its top 12 above
 * the tab's bottom. Place it inside the selected tab, which must be positioned.
 */
export function CircleTabIndicator({ color }: { color: string }) {
  return (
    <span
      aria-hidden="true"
      className="circle-tab-indicator"
      style={{
        position: 'absolute',
        left: `calc((100% - ${du(TAB_INDICATOR.leftInset)}) / 2)`,
        top: `calc(100% - ${du(TAB_INDICATOR.topFromBottom)})`,
        width: du(TAB_INDICATOR.width),
        height: du(TAB_INDICATOR.height),
        borderRadius: du(TAB_INDICATOR.radius),
        background: color,
        pointerEvents: 'none',
      }}
    />
  );
}
