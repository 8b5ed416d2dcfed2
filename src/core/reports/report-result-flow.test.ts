/*
 * Runs the result flow on a fake clock with scripted ports, so that thirty seconds of polling pass
 * without real waiting. A typical case queues the answers its requests will get, starts the flow,
 * and awaits `settle` so the answers are handled before it looks at the view, the stored key and
 * the screen log. The next timer is set only once an answer has been handled, so a case has to
 * settle between two advances of the clock, or the following poll is not yet scheduled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SingleModel } from '../model/base-model';
import { FakeClock, installClock } from '../time/clock';
import { envelope, FakeResultPorts, settle } from './flow-fakes';
import { ReportResultFlow, resultView, type ResultMember } from './report-result-flow';

interface Report {
  status?: unknown;
  vin?: string;
}

/**
 * The two members differ only in 204, so the same code ends one flow and falls through in the
 * other.
 */
const MAINTENANCE: ResultMember = { finalFailureCodes: [201, 203] };
const REPAIR: ResultMember = { finalFailureCodes: [201, 203, 204] };
/**
 * A status other than the number 0 counts as paid: `resultView` then picks the report view and
 * `loadData` removes the stored key.
 */
const READY: Report = { status: 1, vin: 'LSV' };

let fake: FakeClock;
let restore: () => void;
// The flow calls `clock()` each time it sets or clears a timer, so the fake must be installed
// before a case starts. A new one per case keeps earlier timers out of `fake.pending`.
beforeEach(() => {
  fake = new FakeClock(0);
  restore = installClock(fake);
});
afterEach(() => restore());

function setup(member = MAINTENANCE) {
  const ports = new FakeResultPorts<Report>();
  const flow = new ReportResultFlow<Report>(member, ports, 'wx-1');
  return { ports, flow };
}

describe('result page', () => {
  it('202 three times, then 200: waiting for about 30 s, only the first request under the overlay', async () => {
    const { ports, flow } = setup();
    ports.reports.push(envelope(202), envelope(202), envelope(202), envelope(200, READY));
    flow.start();
    await settle();
    // `start` stores the key before it asks, and a 202 leaves it there.
    expect(ports.stored).toBe('wx-1');
    expect(resultView(flow.state)).toEqual({ kind: 'waiting' });
    // One millisecond before each poll is due the count is still the old one: one call at 10 s,
    // two at 20 s, three at 30 s. The last millisecond fires the poll, and settling lets its
    // answer set the next timer.
    for (const at of [10_000, 20_000, 30_000]) {
      fake.advance(9_999);
      await settle();
      expect(ports.reports.calls).toHaveLength(at / 10_000);
      fake.advance(1);
      await settle();
    }
    expect(ports.reports.calls).toHaveLength(4);
    // Polls go through `quietly`, so they add no overlay to the log.
    expect(ports.screen.log).toEqual(['overlay']);
    expect(resultView(flow.state)).toEqual({ kind: 'report', report: READY });
    expect(ports.stored).toBeUndefined();
    expect(fake.pending).toBe(0);
  });

  it('schedules the next request from each answer, not on a fixed beat', async () => {
    const { ports, flow } = setup();
    ports.reports.push(envelope(202));
    flow.start();
    await settle();
    fake.advance(10_000);
    await settle();
    // The second answer is slow: nothing else is asked meanwhile.
    fake.advance(30_000);
    await settle();
    // A fixed 10 s beat would have made five requests by now, at 0, 10, 20, 30 and 40 s.
    expect(ports.reports.calls).toHaveLength(2);
  });

  it.each([
    ['maintenance', MAINTENANCE, 201],
    ['maintenance', MAINTENANCE, 203],
    ['repair', REPAIR, 201],
    ['repair', REPAIR, 203],
    ['repair', REPAIR, 204],
  ])(
    '%s: %i is final: the key goes, the notice shows the message, then the page closes',
    async (_n, member, code) => {
      const { ports, flow } = setup(member);
      ports.reports.push(envelope(code, undefined, '未查询到该车架号的车辆记录'));
      flow.start();
      await settle();
      // `done` is awaited before `closePage`, so the notice is answered before the page goes.
      expect(ports.screen.log).toEqual(['overlay', 'done 未查询到该车架号的车辆记录']);
      expect(ports.stored).toBeUndefined();
      expect(ports.closed).toBe(1);
    },
  );

  it.each([
    ['maintenance 204', MAINTENANCE, 204],
    ['any other code', REPAIR, 500],
  ])('%s changes nothing and ends the polling', async (_n, member, code) => {
    const { ports, flow } = setup(member);
    ports.reports.push(envelope(202), envelope(code));
    flow.start();
    await settle();
    fake.advance(10_000);
    await settle();
    // The code matches no branch of `loadData`, so neither the state nor a timer is set: `waiting`
    // is still true from the 202 before it.
    expect(flow.state.waiting).toBe(true);
    expect(ports.closed).toBe(0);
    expect(ports.stored).toBe('wx-1');
    fake.advance(60_000);
    expect(ports.reports.calls).toHaveLength(2);
  });

  it('a failed poll ends the polling quietly', async () => {
    const { ports, flow } = setup();
    // The error reaches `loadData` as undefined, and it returns before it could set another timer.
    ports.reports.push(envelope(202), new Error('timeout'));
    flow.start();
    await settle();
    fake.advance(10_000);
    await settle();
    fake.advance(60_000);
    await settle();
    expect(ports.reports.calls).toHaveLength(2);
    expect(ports.screen.log).toEqual(['overlay']);
  });

  it('no request after the page closed, even with a poll due', async () => {
    const { ports, flow } = setup();
    ports.reports.push(envelope(202), envelope(200, READY));
    flow.start();
    await settle();
    flow.close();
    fake.advance(60_000);
    await settle();
    expect(ports.reports.calls).toHaveLength(1);
    // Zero pending timers shows that `close` cleared the poll, not merely that a late poll was
    // ignored.
    expect(fake.pending).toBe(0);
  });

  it('an answer that arrives after the page closed is dropped', async () => {
    const { ports, flow } = setup();
    let answer: (value: SingleModel<Report>) => void = () => undefined;
    // The case resolves this promise by hand, so that `close` falls between request and answer. A
    // 203 would show the notice and close the page if `closed` were not checked after the await.
    ports.report = () => new Promise((resolve) => (answer = resolve));
    flow.start();
    flow.close();
    answer(envelope(203, undefined, 'x'));
    await settle();
    expect(ports.screen.log).toEqual(['overlay']);
    expect(ports.closed).toBe(0);
  });

  it('an unpaid report shows the waiting-for-payment view; its tap asks again under the overlay', async () => {
    const { ports, flow } = setup();
    ports.reports.push(envelope(200, { status: 0 }), envelope(200, READY));
    flow.start();
    await settle();
    expect(resultView(flow.state)).toEqual({ kind: 'unpaid' });
    // Still unpaid: the key stays so the order can be offered again.
    expect(ports.stored).toBe('wx-1');
    await flow.loadData(true);
    expect(ports.screen.log).toEqual(['overlay', 'overlay']);
    expect(resultView(flow.state).kind).toBe('report');
  });

  it('a report handed in is shown without a request', () => {
    const { ports, flow } = setup();
    // No `settle` is needed: `start` sets the snapshot before it returns.
    flow.start(READY);
    expect(ports.reports.calls).toEqual([]);
    expect(resultView(flow.state)).toEqual({ kind: 'report', report: READY });
  });

  it('opened without a prepay id it asks nothing and stays empty', () => {
    const ports = new FakeResultPorts<Report>();
    const flow = new ReportResultFlow<Report>(MAINTENANCE, ports, undefined);
    flow.start();
    expect(ports.reports.calls).toEqual([]);
    expect(resultView(flow.state)).toEqual({ kind: 'empty' });
  });

  it('200 without data leaves the page empty and keeps the key, so the paid report is offered again', async () => {
    const { ports, flow } = setup();
    // Without data the key is not removed, and `waiting` goes false with no report, which
    // `resultView` reads as empty.
    ports.reports.push(envelope(200));
    flow.start();
    await settle();
    expect(resultView(flow.state)).toEqual({ kind: 'empty' });
    expect(ports.stored).toBe('wx-1');
  });
});
