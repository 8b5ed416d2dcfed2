/*
 * Gathers the errors a browser page reports and decides which of them fail the test. Page
 * listeners fill one list of problems, while wrapped route handlers note the addresses the test
 * answered itself; the verdict sets that list against those addresses and the allowed patterns.
 * Listeners and wrappers see only what happens after they are attached, so both belong before the
 * page's first navigation.
 */
import type { BrowserContext, ConsoleMessage, Page, Request, Route } from '@playwright/test';

type RouteTarget = Pick<Page, 'route' | 'unroute'> | Pick<BrowserContext, 'route' | 'unroute'>;
type RouteHandler = Parameters<Page['route']>[1];

interface Problem {
  readonly text: string;
  /** The resource a "Failed to load resource" message is about. */
  readonly resourceUrl?: string;
  readonly description: string;
}

const RESOURCE_ERROR = /^Failed to load resource\b/;

/**
 * Collects console errors and uncaught page errors of a test. Resource errors for
 * requests the test itself aborted or answered through `route` are expected; any
 * other error must be allowed explicitly with allow(pattern).
 */
export class ConsoleGuard {
  private readonly problems: Problem[] = [];
  private readonly allowed: RegExp[] = [];
  private readonly answeredByTest = new Set<string>();

  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  watch(page: Page): void {
    page.on('console', (message) => this.onConsole(message));
    page.on('pageerror', (error) =>
      this.problems.push({
        text: error.message,
        description: `uncaught page error: ${error.stack ?? error.message}`,
      }),
    );
  }

  /** Wraps `route`/`unroute` so the guard learns which requests the test answered itself. */
  trackRoutes(target: RouteTarget): void {
    const route = target.route.bind(target);
    const unroute = target.unroute.bind(target);
    // unroute finds a handler by identity, so a handler must map to the same wrapper each time;
    // weak keys let dropped handlers be collected.
    const wrapped = new WeakMap<RouteHandler, RouteHandler>();
    const wrap = (handler: RouteHandler): RouteHandler => {
      let tracking = wrapped.get(handler);
      if (!tracking) {
        tracking = async (routed: Route, request: Request) => {
          await handler(this.tracked(routed, request), request);
        };
        wrapped.set(handler, tracking);
      }
      return tracking;
    };
    target.route = (url, handler, options) => route(url, wrap(handler), options);
    target.unroute = (url, handler) => unroute(url, handler ? wrap(handler) : undefined);
  }

  unexpected(): string[] {
    // Filtering waits until here, so allow() also covers errors logged before it was called.
    return this.problems
      .filter((p) => !(p.resourceUrl !== undefined && this.answeredByTest.has(p.resourceUrl)))
      .filter((p) => !this.allowed.some((pattern) => pattern.test(p.text)))
      .map((p) => p.description);
  }

  /** Throws listing every unexpected error seen so far. */
  check(): void {
    const unexpected = this.unexpected();
    if (unexpected.length === 0) return;
    throw new Error(
      `The page logged ${unexpected.length} unexpected error(s); where a test means them, use allowConsoleErrors(/pattern/):\n` +
        unexpected.map((p) => `  - ${p}`).join('\n'),
    );
  }

  private tracked(routed: Route, request: Request): Route {
    const url = request.url();
    const abort = routed.abort.bind(routed);
    const fulfill = routed.fulfill.bind(routed);
    routed.abort = (errorCode) => {
      // The address is noted before the request is settled, so it is already in the set when the
      // browser logs the failure.
      this.answeredByTest.add(url);
      return abort(errorCode);
    };
    routed.fulfill = (options) => {
      // A fulfil with status 500, for example, makes the browser log a resource error for this
      // same URL, which unexpected() then drops.
      this.answeredByTest.add(url);
      return fulfill(options);
    };
    return routed;
  }

  private onConsole(message: ConsoleMessage): void {
    if (message.type() !== 'error') return;
    const text = message.text();
    // For a failed load the location is the resource's address; without one, only allow() can
    // excuse the message.
    const source = message.location().url;
    this.problems.push({
      text,
      ...(RESOURCE_ERROR.test(text) && source ? { resourceUrl: source } : {}),
      description: source ? `console error: ${text} (at ${source})` : `console error: ${text}`,
    });
  }
}
