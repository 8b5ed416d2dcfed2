import { createRoot } from 'react-dom/client';
import { configureHttp } from '../core/http/http-util';
import { SpUtil } from '../core/prefs/sp-util';
import { userinfoProvider } from '../core/session/userinfo-provider';
import { settings } from '../config/settings';
import { closeAllLoading } from '../platform/overlay/overlay';
import { openDevicePrefs } from '../platform/prefs/device-prefs';
import { prepareStatusBar } from '../platform/app/status-bar';
import { MyApp } from './my-app';
import { PageRouter } from './page-router';

const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 15_000;

/** Start-up, in order: status bar, platform, routes, preferences store, then the frame. */
export async function initApp(root: HTMLElement): Promise<void> {
  await prepareStatusBar();
  const config = settings();
  configureHttp({
    apiBase: config.apiBase,
    violationBase: config.violationBase,
    apiClientCredential: config.apiClientCredential,
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    session: {
      accessToken: () => (userinfoProvider.hasToken ? userinfoProvider.userToken?.access_token : undefined),
      expire: () => void userinfoProvider.removeUserToken(),
    },
    closeAllLoading,
  });
  PageRouter.setupRoutes();
  SpUtil.configure(openDevicePrefs);
  await SpUtil.getInstance();
  createRoot(root).render(<MyApp />);
}
