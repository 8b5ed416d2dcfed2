import type { ReactElement } from 'react';
import type { Bundle } from '../core/route/bundle';
import type { RouteName } from '../core/route/route-constant';
import { afterPaintWhenIdle } from '../ui/paint/after-next-paint';

export type PageFactory = (bundle?: Bundle) => ReactElement;

/** What a page can set going before it is built: its first reads, keyed by its arguments. */
export type PageStarter = (bundle?: Bundle) => void;

/** One entry of the route table. A page may live in its own chunk, loaded before it is opened. */
export class PageBuilder {
  constructor(
    private readonly factory: PageFactory,
    private readonly loader?: () => Promise<void>,
    private readonly loaded: () => boolean = () => true,
    private readonly starter?: PageStarter,
    /** The pages a tap on this one usually opens: their code is fetched once it shows. */
    readonly leadsTo: readonly RouteName[] = [],
    private readonly warmer?: PageStarter,
    private readonly idleSetUp?: () => void,
  ) {}

  private setUp = false;
  private pushed = false;

  /**
   * Once the page's code was fetched ahead, while the screen is idle: what its first push would
   * set up for the first time (code it loads, parts it builds), then the code of the pages it
   * leads to, each in a task of its own. Not once the page is being pushed: it then sets up
   * what it needs itself, and this would only compete with its opening.
   */
  setUpWhenIdle(fetchAhead: (name: RouteName) => void): void {
    if (this.setUp || !this.isReady) return;
    this.setUp = true;
    const whileWaiting = (job: () => void) =>
      afterPaintWhenIdle(() => {
        if (!this.pushed) job();
      });
    const next = () => this.leadsTo.forEach(fetchAhead);
    const idleSetUp = this.idleSetUp;
    if (!idleSetUp) {
      whileWaiting(next);
      return;
    }
    whileWaiting(() => {
      idleSetUp();
      whileWaiting(next);
    });
  }

  /**
   * A finger is on something that opens the page: its code is fetched and its first reads
   * warmed, nothing shown. A touch that never becomes a tap has only filled caches.
   */
  warm(bundle?: Bundle): void {
    this.load().then(
      () => this.warmer?.(bundle),
      () => undefined, // the push itself reports a page that cannot load
    );
  }

  /** Called by the navigator once the page's code is there, just before it pushes the page. */
  start(bundle?: Bundle): void {
    this.pushed = true;
    this.starter?.(bundle);
  }

  /** True when the page can be built now, without waiting for its chunk. */
  get isReady(): boolean {
    return this.loaded();
  }

  /** Lazily split pages: resolves once the page can be built synchronously. */
  load(): Promise<void> {
    return this.loader ? this.loader() : Promise.resolve();
  }

  /** The router's handler: the arguments of the route being opened, taken as an optional Bundle. */
  getHandler(): (args?: unknown) => ReactElement {
    return (args) => this.factory(isBundle(args) ? args : undefined);
  }
}

/**
 * A page in a chunk of its own. The navigator loads it before pushing, so the router
 * always receives a ready page element to animate (a suspending page would not be).
 */
export function lazyPage<M>(
  importer: () => Promise<M>,
  build: (module: M, bundle?: Bundle) => ReactElement,
  {
    start,
    warm,
    leadsTo,
    setUpWhenIdle,
  }: {
    /** Run with the push, once the code is in: the page's first reads. */
    readonly start?: (module: M, bundle?: Bundle) => void;
    /** Run when a finger lands on what opens the page, once the code is in. */
    readonly warm?: (module: M, bundle?: Bundle) => void;
    readonly leadsTo?: readonly RouteName[];
    /** Run at idle once the code was fetched ahead of a push. */
    readonly setUpWhenIdle?: (module: M) => void;
  } = {},
): PageBuilder {
  let module: M | undefined;
  let pending: Promise<void> | undefined;
  const load = () => {
    pending ??= importer().then(
      (m) => {
        module = m;
      },
      (error: unknown) => {
        pending = undefined; // a failed chunk download may be retried
        throw error;
      },
    );
    return pending;
  };
  return new PageBuilder(
    (bundle) => {
      if (module === undefined) throw new Error('page used before its chunk loaded');
      return build(module, bundle);
    },
    load,
    () => module !== undefined,
    start &&
      ((bundle) => {
        if (module !== undefined) start(module, bundle);
      }),
    leadsTo,
    warm &&
      ((bundle) => {
        if (module !== undefined) warm(module, bundle);
      }),
    setUpWhenIdle &&
      (() => {
        if (module !== undefined) setUpWhenIdle(module);
      }),
  );
}

function isBundle(value: unknown): value is Bundle {
  return value !== null && typeof value === 'object' && typeof (value as Bundle).getString === 'function';
}
