import { log } from '../../core/log/log';
import type { Bundle } from '../../core/route/bundle';
import { offerBundle, withdrawBundle } from '../../core/route/pending-bundles';
import { RouteConstant, routePath, type RouteName } from '../../core/route/route-constant';
import { showToast } from '../overlay/overlay';
import { iosSlide, slideFromBottom, type PageAnimation } from './transitions';

/** What the router in the screen tree offers; attached by the frame once it exists. */
export interface NavigatorDriver {
  push(path: string, animation: PageAnimation): void;
  replace(path: string, animation: PageAnimation): void;
  pop(): void;
  canGoBack(): boolean;
}

/** Makes a route's page ready to build (its code may arrive separately). */
export type PageLoader = (name: RouteName) => Promise<void>;

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

let driver: NavigatorDriver | undefined;
let visits = 0;
let loadPage: PageLoader = () => Promise.resolve();
// Steps run in the order asked for, even when a later page's code arrives first.
let queue: Promise<void> = Promise.resolve();

function animationFor(name: RouteName): PageAnimation {
  return name === RouteConstant.LOGIN_PAGE ? slideFromBottom : iosSlide;
}

function enqueue(step: () => Promise<void> | void): void {
  queue = queue.then(step).catch((error: unknown) => log(`navigation failed: ${String(error)}`));
}

function go(kind: 'push' | 'replace', name: RouteName, bundle?: Bundle): void {
  enqueue(async () => {
    try {
      await loadPage(name);
    } catch (error) {
      log(`page ${name} could not load: ${String(error)}`);
      showToast(PAGE_LOAD_FAILED);
      return;
    }
    if (!driver) throw new Error('navigator used before the frame was built');
    offerBundle(name, bundle);
    try {
      driver[kind](`${routePath(name)}/${++visits}`, animationFor(name));
    } catch (error) {
      withdrawBundle(name);
      throw error;
    }
  });
}

/** The application's one navigator, usable without a screen context. */
export const appNavigator = {
  attach(next: NavigatorDriver): () => void {
    driver = next;
    return () => {
      if (driver === next) driver = undefined;
    };
  },
  setPageLoader(next: PageLoader): void {
    loadPage = next;
  },
  push(name: RouteName, bundle?: Bundle): void {
    go('push', name, bundle);
  },
  /** Closes the current page and opens the named one in its place. */
  replace(name: RouteName, bundle?: Bundle): void {
    go('replace', name, bundle);
  },
  pop(): void {
    enqueue(() => {
      if (driver?.canGoBack()) driver.pop();
    });
  },
  canGoBack(): boolean {
    return driver?.canGoBack() ?? false;
  },
};
