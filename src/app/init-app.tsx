import { createRoot } from 'react-dom/client';
import { configureHttp } from '../core/http/http-config';
import { log } from '../core/log/log';
import { SpUtil } from '../core/prefs/sp-util';
import { userinfoProvider } from '../core/session/userinfo-provider';
import { RouteConstant } from '../core/route/route-constant';
import { settings } from '../config/settings';
import { closeAllLoading } from '../platform/overlay/overlay';
import { registerAppWorker } from '../platform/offline/app-worker';
import { prepareStatusBar } from '../platform/app/status-bar';
import { appNavigator } from '../platform/navigator/app-navigator';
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
  // The store was asked to open by the entry (open-prefs-early.ts); here start-up waits for it.
  await Promise.all([
    SpUtil.getInstance(),
    userinfoProvider.prepare(),
    setUpAnswerCache(),
    import('../core/session/pay-per-view-helper').then(({ PayPerViewHelper }) =>
      PayPerViewHelper.setLimitPrompt(promptLoginOnce),
    ),
    PageRouter.preloadPath(window.location.pathname).catch(() => undefined),
  ]);
  createRoot(root).render(<MyApp />);
  registerAppWorker();
}

/**
 * Turns the answer cache on. Its code and store come with the server calls' code, not the
 * first screen's; they load while the preferences open. Without them calls go to the network only.
 */
async function setUpAnswerCache(): Promise<void> {
  try {
    const [{ configureAnswerCache }, { openIndexedDbAnswerStore }] = await Promise.all([
      import('../core/http/cached-call'),
      import('../platform/http/indexeddb-answer-store'),
    ]);
    configureAnswerCache(
      openIndexedDbAnswerStore(),
      () => userinfoProvider.userId,
      () => navigator.onLine,
    );
  } catch (error) {
    log(`answer cache not loaded: ${String(error)}`);
  }
}

let prompting: Promise<void> | undefined;

/** A second query tapped while the prompt is up asks nothing more. */
function promptLoginOnce(): void {
  prompting ??= promptLogin()
    .catch((error: unknown) => log(`login prompt failed: ${String(error)}`))
    .finally(() => (prompting = undefined));
}

/** The guest's daily allowance is used up: offer the login page. */
async function promptLogin(): Promise<void> {
  // The dialog's code is not part of the first screen's.
  const { ConfirmAlert } = await import('../ui/dialog/confirm-alert');
  const choice = await ConfirmAlert.show('提示', {
    text: '您的查询次数已用完，\n登录后继续使用',
    doneText: '登录',
  });
  if (choice === true) appNavigator.push(RouteConstant.LOGIN_PAGE);
}
