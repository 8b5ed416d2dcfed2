import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bundle } from '../core/route/bundle';
import { RouteConstant } from '../core/route/route-constant';
import { lazyPage } from './page-builder';

/**
 * A zero timeout fires after the pending promise callbacks, so the load and the warming chained to
 * it have finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('lazyPage warm', () => {
  it("fetches the page's code once and warms its reads with the arguments, before any push", async () => {
    const module = { warmed: [] as (Bundle | undefined)[] };
    const importer = vi.fn(() => Promise.resolve(module));
    const page = lazyPage(importer, () => <div />, { warm: (m, b) => m.warmed.push(b) });
    const bundle = new Bundle();
    page.warm(bundle);
    expect(page.isReady).toBe(false);
    await settle();
    expect(module.warmed).toEqual([bundle]);
    await page.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('leaves a chunk that cannot load to the push, which tries again', async () => {
    const importer = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({});
    const warm = vi.fn();
    const page = lazyPage(importer, () => <div />, { warm });
    page.warm();
    await settle();
    expect(warm).not.toHaveBeenCalled();
    await expect(page.load()).resolves.toBeUndefined();
    // The rejection cleared the pending promise, so load() calls the importer again instead of
    // returning the failure.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

// Idle moments come when the test says so.
const idle = vi.hoisted(() => [] as (() => void)[]);
vi.mock('../ui/paint/after-next-paint', () => ({
  afterPaintWhenIdle: (job: () => void) => {
    idle.push(job);
    return () => undefined;
  },
}));

function runIdle(): void {
  // splice(0) empties the queue before the jobs run, so a job queued by another waits for the next
  // runIdle: one call is one idle moment.
  for (const job of idle.splice(0)) job();
}

let steps: string[];

function page() {
  return lazyPage(
    () => Promise.resolve({ name: 'page' }),
    () => <div />,
    {
      leadsTo: [RouteConstant.SELECT_TRANSMISSION_PAGE],
      setUpWhenIdle: () => steps.push('set up'),
    },
  );
}

const fetchAhead = (name: string) => steps.push(`fetch ${name}`);

beforeEach(() => {
  steps = [];
  // Emptied in place, because the mock pushes to this same array.
  idle.length = 0;
});

describe('lazyPage setUpWhenIdle', () => {
  it('sets up at one idle moment and fetches the pages it leads to at the next, once', async () => {
    const builder = page();
    await builder.load();
    builder.setUpWhenIdle(fetchAhead);
    builder.setUpWhenIdle(fetchAhead);
    expect(steps).toEqual([]);
    runIdle();
    expect(steps).toEqual(['set up']);
    runIdle();
    expect(steps).toEqual(['set up', 'fetch select_transmission_page']);
  });

  it.each([
    ['before its set-up', 0],
    ['between its set-up and the fetch of the next pages', 1],
  ])('stops once the page is pushed %s', async (_case, idleMoments) => {
    const builder = page();
    await builder.load();
    builder.setUpWhenIdle(fetchAhead);
    for (let i = 0; i < idleMoments; i++) runIdle();
    const before = [...steps];
    // Jobs check for the push when they run, not when queued: after one idle moment steps stays at
    // ['set up'] although the fetch is already waiting.
    builder.start();
    runIdle();
    runIdle();
    expect(steps).toEqual(before);
  });

  it('is not set up before its code is in', () => {
    const builder = page();
    // Without load() the builder is not ready, so this returns before queueing anything.
    builder.setUpWhenIdle(fetchAhead);
    runIdle();
    expect(steps).toEqual([]);
  });
});
