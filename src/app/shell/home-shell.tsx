import { HomePage } from '../../features/home/home-page';
import { MineView } from '../../features/account/mine-page';
import { TabBar, tabButtons } from '../tab-bar';
import { PAGE_LOAD_FAILED } from '../../platform/navigator/app-navigator';
import { TAB_ICON_ATTRIBUTE } from './shell-boot';

/**
 * The tab frame's first view as plain markup, written into index.html at build time and
 * replaced by the live frame once that has drawn itself. Both tabs are the live frame's own
 * pages (they need no framework); the mine tab leaves the name out until the session is read.
 */
export function HomeShell() {
  return (
    <div className="ion-page tabbar-page">
      <div className="tabbar-panes">
        <div className="tabbar-pane" data-tab={0} aria-hidden={false}>
          <HomePage />
        </div>
        <div className="tabbar-pane tabbar-pane-hidden" data-tab={1} aria-hidden>
          <MineView account="unknown" />
        </div>
      </div>
      <TabBar index={0} />
      {/* The icons a tab switch on the early page puts in the bar. */}
      <div hidden>
        {tabButtons.flatMap((tab, i) => [
          <img key={`${i}-on`} src={tab.selectedIcon} alt="" {...{ [TAB_ICON_ATTRIBUTE]: `${i}-on` }} />,
          <img key={`${i}-off`} src={tab.icon} alt="" {...{ [TAB_ICON_ATTRIBUTE]: `${i}-off` }} />,
        ])}
      </div>
      <div className="app-shell-failure" role="alertdialog" aria-label={PAGE_LOAD_FAILED}>
        <div className="app-shell-failure-box">
          <p>{PAGE_LOAD_FAILED}</p>
          <button type="button" className="app-shell-retry">
            重新加载
          </button>
        </div>
      </div>
    </div>
  );
}
