import { useEffect } from 'react';
import { Bundle } from '../../core/route/bundle';
import { RouteConstant, type RouteName } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';

// The vehicle screens open with page arguments that no address carries: this section pushes
// them with the arguments given as JSON in its own address (`&bundle={...}`).
function bundleFromAddress(): Bundle {
  const bundle = new Bundle();
  const text = new URLSearchParams(window.location.search).get('bundle');
  if (text) {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') {
      for (const [key, value] of Object.entries(parsed)) bundle.putString(key, value);
    }
  }
  return bundle;
}

const open = (route: RouteName) => () => appNavigator.push(route, bundleFromAddress());
// As the history rows do: the finger on the button warms what the tap opens.
const warm = (route: RouteName) => () => appNavigator.warm(route, bundleFromAddress());

/** Opens the vehicle service page and the oil detail page with the address's arguments. */
export default function FluidsSection() {
  // As the vehicle lists do: the service page's code comes while the buttons show.
  useEffect(() => appNavigator.preload(RouteConstant.SELECT_TRANSMISSION_PAGE), []);
  return (
    <div style={{ display: 'grid', gap: 8, padding: 16 }}>
      <button
        type="button"
        onPointerDown={warm(RouteConstant.SELECT_TRANSMISSION_PAGE)}
        onClick={open(RouteConstant.SELECT_TRANSMISSION_PAGE)}
      >
        打开车辆服务页
      </button>
      <button type="button" onClick={open(RouteConstant.CAR_TRANSMISSION_PAGE)}>
        打开车辆服务页（car_transmission_page）
      </button>
      <button type="button" onClick={open(RouteConstant.OIL_DETAIL_PAGE)}>
        打开机油详情页
      </button>
    </div>
  );
}
