/*
 * Shows a two-entry menu driven by a fixed table of titles and tap handlers. One entry opens the
 * registration form; the other ends the session and goes back a page.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { revokeSession } from '../../core/account/account-api';
import { RouteConstant } from '../../core/route/route-constant';
import { userinfoProvider } from '../../core/session/userinfo-provider';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { ForwardArrow } from './setting-list';
import './mine-center-page.css';

const logOut = () => {
  // No confirmation and no wait: the mine tab follows the session when it notifies.
  const token = userinfoProvider.userToken?.access_token;
  // The token is read before the local removal below because the revoke call needs it as an
  // argument. Without one there is nothing to revoke, yet the removal and the step back still run.
  if (token) revokeSession(token);
  void userinfoProvider.removeUserToken();
  appNavigator.pop();
};

/**
 * Titles double as React keys in the list, so each must stay distinct.
 */
const entries = [
  { title: '注册信息', onTap: () => appNavigator.push(RouteConstant.MINE_USERINFO_PAGE) },
  { title: '退出登录', onTap: logOut },
] as const;

/** The user centre: the registration form and logging out. */
export function MineCenterPage() {
  return (
    <IonPage>
      <PrimaryAppbar title="个人中心" />
      <IonContent className="mine-center-page">
        <div className="mine-center-list">
          {entries.map((entry) => (
            <button key={entry.title} type="button" className="mine-center-entry" onClick={entry.onTap}>
              <span className="mine-center-title">{entry.title}</span>
              <ForwardArrow className="mine-center-arrow" />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
