import { RouteConstant, type RouteName } from '../../core/route/route-constant';
import { userinfoProvider } from '../../core/session/userinfo-provider';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { PlainAppbar } from '../../ui/appbar/plain-appbar';
import { SlantClipper } from '../../ui/paint/slant-clipper';
import { PlainContent } from '../../ui/scroll/plain-content';
import userDefault from '../../assets/icons/user_default.png';
import mineSearch from '../../assets/mine/mine_search.png';
import mineFavorite from '../../assets/mine/mine_favorite.png';
import mineNotification from '../../assets/mine/mine_notification.png';
import { ForwardArrow, SettingList, type SettingData } from './setting-list';
import { useSession } from '../../ui/session/use-session';
import './mine-page.css';

const BAND_COLOR = '#1A6BE4';

/** The bar title of the mine tab. */
export const MINE_TITLE = '查询系统';

// Logged in or not is the presence of the token record at the moment of the tap.
const loggedIn = () => userinfoProvider.userToken !== undefined;

async function askToLogIn(): Promise<void> {
  // The dialog's code is not part of the first screen's.
  const { ConfirmAlert } = await import('../../ui/dialog/confirm-alert');
  const choice = await ConfirmAlert.show('请先登录', { doneText: '登录' });
  if (choice === true) appNavigator.push(RouteConstant.LOGIN_PAGE);
}

function openWhenLoggedIn(route: RouteName): () => void {
  return () => {
    if (loggedIn()) appNavigator.push(route);
    else void askToLogIn();
  };
}

const entries: readonly SettingData[] = [
  { icon: mineSearch, title: '我的查询', onTap: openWhenLoggedIn(RouteConstant.MINE_HISTORY_PAGE) },
  { icon: mineFavorite, title: '车架号收藏夹', onTap: openWhenLoggedIn(RouteConstant.MINE_FAVORITE_PAGE) },
  {
    icon: mineNotification,
    title: '消息通知',
    onTap: openWhenLoggedIn(RouteConstant.MINE_NOTIFICATION_PAGE),
  },
];

/** Who the mine tab shows: nobody logged in, a user, or not known yet (the early page). */
export type MineAccount = 'guest' | 'unknown' | { readonly name: string };

/** The mine tab: who is logged in, and the way to the user's own lists. */
export function MinePage() {
  const token = useSession().userToken;
  return <MineView account={token ? { name: token.user_name ?? '' } : 'guest'} />;
}

/**
 * What the mine tab draws for an account. It needs no framework, so the page drawn ahead of
 * the scripts shows the same view, with the name left out until the session is read.
 */
export function MineView({ account }: { account: MineAccount }) {
  const user = typeof account === 'object' ? account : undefined;
  return (
    <>
      <PlainAppbar title={MINE_TITLE} backgroundColor={BAND_COLOR} />
      <PlainContent className="mine-page">
        <SlantClipper depth={45} className="mine-band" style={{ background: BAND_COLOR }} />
        <div className="mine-body">
          <button
            type="button"
            className="mine-header"
            data-tap-key="account"
            onClick={() =>
              appNavigator.push(loggedIn() ? RouteConstant.MINE_CENTER_PAGE : RouteConstant.LOGIN_PAGE)
            }
          >
            <span className="mine-avatar">
              <img src={userDefault} alt="" />
            </span>
            <span className="mine-name" data-testid="mine-name">
              {user ? user.name : account === 'guest' ? '未登录' : ''}
            </span>
            {user && <span className="mine-center">个人中心</span>}
            <ForwardArrow className="mine-header-arrow" />
          </button>
          <SettingList items={entries} />
        </div>
      </PlainContent>
    </>
  );
}
