import type { Page, Route } from '@playwright/test';

/** How long a stalled answer keeps the app waiting: past the HTTP client's 15 s limit. */
export const STALL_MS = 20_000;

export interface ForcedFault {
  readonly name: string;
  /** Answers one intercepted request. */
  answer(route: Route): Promise<void>;
  /** The answer is a well-formed success, only with `data` null: not a failure for every call. */
  readonly readable?: boolean;
  /** The test sits through the client's time-out. */
  readonly slow?: boolean;
  /** No answer arrives at all: a kept answer of the same call is shown instead, if there is one. */
  readonly noAnswer?: boolean;
}

const json = (route: Route, body: string, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body });

/**
 * The bad answers every screen that calls a server must survive, in one table: each closes
 * the overlay, tells the user who acted, and leaves the app's state agreeing with itself.
 */
export const FORCED_FAULTS: readonly ForcedFault[] = [
  {
    name: 'an HTML error page',
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>502</title><h1>Bad Gateway</h1>',
      }),
  },
  { name: 'truncated JSON', answer: (route) => json(route, '{"code":200,"success":tr') },
  {
    name: 'wrong JSON types',
    answer: (route) => json(route, JSON.stringify({ code: '200', success: 'true', data: 7, msg: 5 })),
  },
  {
    name: 'data null',
    readable: true,
    answer: (route) => json(route, JSON.stringify({ code: 200, success: true, data: null, msg: '操作成功' })),
  },
  {
    name: 'HTTP 500',
    answer: (route) => json(route, JSON.stringify({ code: 500, success: false, msg: '服务器内部错误' }), 500),
  },
  { name: 'a connection reset', noAnswer: true, answer: (route) => route.abort('connectionreset') },
  {
    name: `a ${STALL_MS / 1000} s stall`,
    slow: true,
    noAnswer: true,
    answer: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, STALL_MS));
      // The page may be gone by then.
      await route.abort('timedout').catch(() => undefined);
    },
  },
];

/** From now on, requests whose address contains `part` get the fault's answer. */
export async function forceFault(page: Page, part: string, fault: ForcedFault): Promise<void> {
  await page.route(
    (url) => decodeURI(url.href).includes(part),
    (route) => fault.answer(route),
  );
}
