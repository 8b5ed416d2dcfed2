import { HOME_TITLE, HomeBand, HomeColumn } from '../../features/home/home-column';
import { TabBar } from '../tab-bar';
import { PAGE_LOAD_FAILED } from '../../platform/navigator/app-navigator';

/**
 * The home screen's first view as plain markup, written into index.html at build time and
 * replaced by the live frame once that has drawn itself. It is built from the same parts as
 * the live frame; only the bar and the scrolling area, which the framework draws, are
 * imitated here (their styles: home-shell.css, which the live bundle carries).
 */
export function HomeShell() {
  return (
    <div className="ion-page tabbar-page">
      <div className="tabbar-panes">
        <div className="tabbar-pane" data-tab={0}>
          <HomeBand />
          <div className="app-shell-header">
            <div className="app-shell-toolbar">
              <div className="app-shell-title">
                <span>{HOME_TITLE}</span>
              </div>
            </div>
          </div>
          <div className="app-shell-content">
            <div className="app-shell-scroll">
              <HomeColumn />
            </div>
          </div>
        </div>
      </div>
      <TabBar index={0} />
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
