import { log } from '../../core/log/log';
import type { Bundle } from '../../core/route/bundle';
import { offerBundle, withdrawBundle } from '../../core/route/pending-bundles';
import { RouteConstant, routePath, type RouteName } from '../../core/route/route-constant';
import { showToast } from '../overlay/overlay';
import { defaultPageAnimation, slideFromBottom, type PageAnimation } from './transitions';

/** What the router in the screen tree offers; attached by the frame once it exists. */
export interface NavigatorDriver {
  push(path: string, animation: PageAnimation): void;
  replace(path: string, animation: PageAnimation): void;
  pop(): void;
  canGoBack(): boolean;
}

/** Makes a route's page ready to build (its code may arrive separately). */
export type PageLoader = (name: RouteName) => Promise<void>;

/** Lets a loaded page start its first reads with the arguments it is about to be pushed with. */
export type PageStarter = (name: RouteName, bundle: Bundle | undefined) => void;

/** Lets a page whose code was fetched ahead set up, while the screen is idle, what its first push would. */
export type PageSetUp = (name: RouteName) => void;

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

let driver: NavigatorDriver | undefined;
let visits = 0;
let loadPage: PageLoader = () => Promise.resolve();
let startPage: PageStarter = () => undefined;
let warmPage: PageStarter = () => undefined;
let setUpPage: PageSetUp = () => undefined;
// Steps run in the order asked for, even when a later page's code arrives first.
let queue: Promise<void> = Promise.resolve();
// A push is done once its page has been built: the router then knows the page, and the
// next step (another push, a pop) lands on top of it instead of being merged with it.
const building = new Map<number, () => void>();
const BUILD_WAIT_MS = 1000;
// Pushes and replaces asked for and not done yet, their page's code still loading included.
let asked = 0;
// The same, by page and arguments: a second tap on what opens one, landing meanwhile, is the
// same tap. The same page with other arguments is another page.
const askedPages = new Set<string>();

function animationFor(name: RouteName): PageAnimation {
  return name === RouteConstant.LOGIN_PAGE ? slideFromBottom : defaultPageAnimation();
}

function pageBuilt(visit: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, BUILD_WAIT_MS);
    function done() {
      clearTimeout(timer);
      building.delete(visit);
      resolve();
    }
    building.set(visit, done);
  });
}

function enqueue(step: () => Promise<void> | void): void {
  queue = queue.then(step).catch((error: unknown) => log(`navigation failed: ${String(error)}`));
}

function go(kind: 'push' | 'replace', name: RouteName, bundle?: Bundle): void {
  const asking = `${name} ${bundle?.toString() ?? ''}`;
  if (askedPages.has(asking)) {
    log(`page ${name} is opening already: ${kind} dropped`);
    return;
  }
  asked++;
  askedPages.add(asking);
  enqueue(async () => {
    try {
      await open(kind, name, bundle);
    } finally {
      asked--;
      askedPages.delete(asking);
    }
  });
}

async function open(kind: 'push' | 'replace', name: RouteName, bundle?: Bundle): Promise<void> {
  try {
    await loadPage(name);
  } catch (error) {
    log(`page ${name} could not load: ${String(error)}`);
    showToast(PAGE_LOAD_FAILED);
    return;
  }
  if (!driver) throw new Error('navigator used before the frame was built');
  const visit = ++visits;
  offerBundle(visit, bundle);
  // Opening from here on: what the page's first reads bring is the new page's.
  const built = pageBuilt(visit);
  try {
    startPage(name, bundle);
    driver[kind](`${routePath(name)}/${visit}`, animationFor(name));
  } catch (error) {
    withdrawBundle(visit);
    building.get(visit)?.();
    throw error;
  }
  await built;
}

/** The application's one navigator, usable without a screen context. */
export const appNavigator = {
  attach(next: NavigatorDriver): () => void {
    driver = next;
    return () => {
      if (driver === next) driver = undefined;
    };
  },
  setPageLoader(
    next: PageLoader,
    start: PageStarter = () => undefined,
    warm: PageStarter = () => undefined,
    setUp: PageSetUp = () => undefined,
  ): void {
    loadPage = next;
    startPage = start;
    warmPage = warm;
    setUpPage = setUp;
  },
  /** Fetches a page's code ahead of its push, when a screen that leads to it shows, and sets it up. */
  preload(name: RouteName): void {
    loadPage(name).then(
      () => setUpPage(name),
      (error: unknown) => log(`page ${name} could not preload: ${String(error)}`),
    );
  },
  /** A finger on what opens the page with these arguments: its code and first reads come meanwhile. */
  warm(name: RouteName, bundle?: Bundle): void {
    warmPage(name, bundle);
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
  /**
   * True from a push until its page is on the screen tree: the page on screen is no longer
   * the one its answers are for.
   */
  isOpening(): boolean {
    return building.size > 0;
  },
  /**
   * True from a push or replace until its page is built or has failed to load: a second tap on
   * what opens a page, landing meanwhile, is the same tap.
   */
  isNavigating(): boolean {
    return asked > 0;
  },
  /** Called by the page built for a visit, once it is on the screen tree. */
  pageBuilt(visit: number): void {
    building.get(visit)?.();
  },
};
