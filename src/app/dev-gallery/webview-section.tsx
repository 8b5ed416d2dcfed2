import { Bundle } from '../../core/route/bundle';
import { RouteConstant } from '../../core/route/route-constant';
import { settings } from '../../config/settings';
import { appNavigator } from '../../platform/navigator/app-navigator';

function open(title: string, webUrl: string) {
  const bundle = new Bundle();
  bundle.putString('title', title);
  bundle.putString('webUrl', webUrl);
  appNavigator.push(RouteConstant.WEBVIEW_PAGE, bundle);
}

/** The web page screen with an agreement page, a page the tests answer, and no arguments. */
export default function WebviewSection() {
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <button
        type="button"
        onClick={() => open('服务条款', `${settings().agreementBase}kelto/serviceTerm.html`)}
      >
        服务条款
      </button>
      {/* Browser tests answer this address as they need: never, slowly, with links. */}
      <button type="button" onClick={() => open('测试页面', '/dev/web-page.html')}>
        测试页面
      </button>
      <button type="button" onClick={() => appNavigator.push(RouteConstant.WEBVIEW_PAGE)}>
        不带参数打开
      </button>
      {/* Two pushes of one route in one task: each page must get its own arguments. */}
      <button
        type="button"
        onClick={() => {
          open('第一页', '/dev/web-page.html');
          open('第二页', '/dev/web-page-2.html');
        }}
      >
        连开两页
      </button>
    </div>
  );
}
