/*
 * Drives the shared navigator with a fake driver and fake page loaders, and checks the order of
 * events by the words the stubs add to `steps`. A test sets its loader, asks for a push or
 * preload, lets the queue run with `settled`, then compares the list; the message for a failed
 * push lands in `toasts`. The navigator keeps its loader and visit count from one test to the
 * next, so tests set a loader first and compare page names, not visit numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bundle } from '../../core/route/bundle';
import { RouteConstant, type RouteName } from '../../core/route/route-constant';
import { appNavigator, PAGE_LOAD_FAILED } from './app-navigator';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted as well.
 * The factory holds on to this one array, which is why it is emptied in place and not reassigned.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../overlay/overlay', () => ({ showToast: (text: string) => toasts.push(text) }));

let steps: string[];

// Settles the navigator's queue: each step waits for its page's code, then pushes.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The navigator puts the visit number last in the path: '/select_car_page/7' gives 7 here, and
 * 'select_car_page' from `split('/')[1]`.
 */
function visitOf(path: string): number {
  return Number(path.slice(path.lastIndexOf('/') + 1));
}

beforeEach(() => {
  steps = [];
  toasts.length = 0;
  appNavigator.attach({
    push: (path) => {
      steps.push(`push ${path.split('/')[1]}`);
      // The navigator registers its wait before it calls the driver, so reporting the page from
      // inside the push ends that wait at once. Without this the step would hold the queue until
      // the one-second fallback, longer than `settled` waits.
      appNavigator.pageBuilt(visitOf(path));
    },
    replace: (path) => {
      steps.push(`replace ${path.split('/')[1]}`);
      appNavigator.pageBuilt(visitOf(path));
    },
    pop: () => steps.push('pop'),
    canGoBack: () => true,
  });
});

describe('a page started with its push', () => {
  it('starts once its code is in, with the Bundle it is pushed with, before the push', async () => {
    const bundle = new Bundle();
    appNavigator.setPageLoader(
      async (name: RouteName) => {
        // Puts the load's entry a microtask later: a navigator that did not await the loader would
        // record the start first.
        await Promise.resolve();
        steps.push(`load ${name}`);
      },
      (name, given) => steps.push(`start ${name} ${given === bundle ? 'with its bundle' : 'without'}`),
    );
    appNavigator.push(RouteConstant.SELECT_TRANSMISSION_PAGE, bundle);
    await settled();
    expect(steps).toEqual([
      'load select_transmission_page',
      'start select_transmission_page with its bundle',
      'push select_transmission_page',
    ]);
  });

  it('is never started when its code fails to load: nothing is read for a page that does not come', async () => {
    appNavigator.setPageLoader(
      () => Promise.reject(new Error('chunk gone')),
      (name) => steps.push(`start ${name}`),
    );
    appNavigator.push(RouteConstant.SELECT_TRANSMISSION_PAGE, new Bundle());
    await settled();
    expect(steps).toEqual([]);
    expect(toasts).toEqual([PAGE_LOAD_FAILED]);
  });

  it('a preload that fails tells nobody, and the push after it goes ahead', async () => {
    let fail = true;
    appNavigator.setPageLoader(
      () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()),
      (name) => steps.push(`start ${name}`),
    );
    appNavigator.preload(RouteConstant.SELECT_TRANSMISSION_PAGE);
    // Lets the rejection reach the preload's own handler before the loader is switched to succeed.
    await settled();
    fail = false;
    appNavigator.push(RouteConstant.SELECT_TRANSMISSION_PAGE);
    await settled();
    expect(toasts).toEqual([]);
    expect(steps).toEqual(['start select_transmission_page', 'push select_transmission_page']);
  });
});

describe('a page fetched ahead', () => {
  it.each([
    ['is set up once its code is in', () => Promise.resolve(), ['set up select_car_page']],
    ['is not set up when its code fails to load', () => Promise.reject(new Error('offline')), []],
  ])('%s', async (_case, load, expected) => {
    // The set-up callback is the fourth argument; undefined for start and warm selects their
    // do-nothing defaults.
    appNavigator.setPageLoader(load, undefined, undefined, (name) => steps.push(`set up ${name}`));
    appNavigator.preload(RouteConstant.SELECT_CAR_PAGE);
    await settled();
    expect(steps).toEqual(expected);
  });

  it('is not set up by a push: the page itself sets up what it needs', async () => {
    appNavigator.setPageLoader(
      () => Promise.resolve(),
      undefined,
      undefined,
      (name) => steps.push(`set up ${name}`),
    );
    appNavigator.push(RouteConstant.SELECT_CAR_PAGE);
    await settled();
    expect(steps).toEqual(['push select_car_page']);
  });
});

describe('a push on its way', () => {
  it.each([
    ['is built', () => Promise.resolve()],
    ['fails to load its code', () => Promise.reject(new Error('offline'))],
  ])('counts as navigating while its code loads, and no longer once it %s', async (_case, load) => {
    let arrive: () => void = () => undefined;
    // The executor runs at once, so `arrive` is the real resolver before the push; `load` then
    // decides whether the awaited code succeeds or fails.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    appNavigator.setPageLoader(() => arrived.then(load));
    expect(appNavigator.isNavigating()).toBe(false);
    appNavigator.push(RouteConstant.SELECT_TRANSMISSION_PAGE);
    // True in the same tick, because the push is counted before its step is queued.
    expect(appNavigator.isNavigating()).toBe(true);
    await settled();
    // Still true after a full turn: the loader hangs on `arrived`, so the step has not ended.
    expect(appNavigator.isNavigating()).toBe(true);
    arrive();
    await settled();
    expect(appNavigator.isNavigating()).toBe(false);
  });
});

/**
 * Makes a new Bundle on each call, so the dropped push below shows that arguments are matched by
 * their text, not by identity.
 */
const withVin = (vin: string) => {
  const bundle = new Bundle();
  bundle.putString('vin', vin);
  return bundle;
};

describe('a second push while one is on its way', () => {
  it.each([
    [
      'of the same page with the same arguments is the same tap: dropped',
      RouteConstant.SELECT_CAR_PAGE,
      'A',
      ['push select_car_page'],
    ],
    [
      'of the same page with other arguments goes ahead',
      RouteConstant.SELECT_CAR_PAGE,
      'B',
      ['push select_car_page', 'push select_car_page'],
    ],
    [
      'of another page goes ahead',
      RouteConstant.OBD_INFO_PAGE,
      'A',
      ['push select_car_page', 'push obd_info_page'],
    ],
  ])('%s', async (_case, second, vin, expected) => {
    appNavigator.setPageLoader(() => Promise.resolve());
    appNavigator.push(RouteConstant.SELECT_CAR_PAGE, withVin('A'));
    // Comes in the same tick as the first push, whose page and arguments are still noted as asked
    // for. With 'A' twice it is dropped before it reaches the queue; with 'B' it queues behind the
    // first.
    appNavigator.push(second, withVin(vin));
    await settled();
    await settled();
    expect(steps).toEqual(expected);
  });

  it('opens the same page again once the first has been built', async () => {
    appNavigator.setPageLoader(() => Promise.resolve());
    appNavigator.push(RouteConstant.SELECT_CAR_PAGE);
    await settled();
    // The first push has ended and its note is cleared, so an identical request counts as a new
    // one.
    appNavigator.push(RouteConstant.SELECT_CAR_PAGE);
    await settled();
    expect(steps).toEqual(['push select_car_page', 'push select_car_page']);
  });
});
