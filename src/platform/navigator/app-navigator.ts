import type { Bundle } from '../../core/route/bundle';
import { offerBundle, withdrawBundle } from '../../core/route/pending-bundles';
import { RouteConstant, routePath, type RouteName } from '../../core/route/route-constant';
import { iosSlide, slideFromBottom, type PageAnimation } from './transitions';

/** What the router in the screen tree offers; attached by the frame once it exists. */
export interface NavigatorDriver {
  push(path: string, animation: PageAnimation): void;
  replace(path: string, animation: PageAnimation): void;
  pop(): void;
  canGoBack(): boolean;
}

let driver: NavigatorDriver | undefined;

function animationFor(name: RouteName): PageAnimation {
  return name === RouteConstant.LOGIN_PAGE ? slideFromBottom : iosSlide;
}

function go(kind: 'push' | 'replace', name: RouteName, bundle?: Bundle): void {
  if (!driver) throw new Error('navigator used before the frame was built');
  offerBundle(name, bundle);
  try {
    driver[kind](routePath(name), animationFor(name));
  } catch (error) {
    withdrawBundle(name);
    throw error;
  }
}

/** The application's one navigator, usable without a screen context. */
export const appNavigator = {
  attach(next: NavigatorDriver): () => void {
    driver = next;
    return () => {
      if (driver === next) driver = undefined;
    };
  },
  push(name: RouteName, bundle?: Bundle): void {
    go('push', name, bundle);
  },
  /** Closes the current page and opens the named one in its place. */
  replace(name: RouteName, bundle?: Bundle): void {
    go('replace', name, bundle);
  },
  pop(): void {
    if (driver?.canGoBack()) driver.pop();
  },
  canGoBack(): boolean {
    return driver?.canGoBack() ?? false;
  },
};
