/*
 * Drives a RefreshController through its public methods and checks the statuses, notifications and
 * host calls that come out. Both tables set a starting status with the raw setter, run one step
 * and compare what is left; the last test follows notifications and requests.
 */
import { describe, expect, it } from 'vitest';
import { RefreshController, type LoadStatus, type RefreshStatus } from './refresh-controller';

type Step = (c: RefreshController) => void;

describe('RefreshController', () => {
  it.each<[string, RefreshStatus, Step, RefreshStatus]>([
    ['a finished refresh is completed', 'refreshing', (c) => c.refreshCompleted(), 'completed'],
    ['a refused refresh has failed', 'refreshing', (c) => c.refreshFailed(), 'failed'],
    ['a result with no refresh running changes nothing', 'idle', (c) => c.refreshCompleted(), 'idle'],
  ])('header: %s', (_name, from, step, to) => {
    const c = new RefreshController();
    // The setter takes any status whatever the current one is, so a row can start anywhere without
    // playing the gesture first.
    c.setHeader(from);
    step(c);
    expect(c.headerStatus).toBe(to);
  });

  it.each<[string, LoadStatus, Step, LoadStatus]>([
    ['a loaded page goes back to idle', 'loading', (c) => c.loadComplete(), 'idle'],
    ['a refused load has failed', 'loading', (c) => c.loadFailed(), 'failed'],
    [
      '"no more" set while loading outlasts the load finishing',
      'loading',
      (c) => (c.loadNoData(), c.loadComplete()),
      'noMore',
    ],
    ['reset clears "no more"', 'noMore', (c) => c.resetNoData(), 'idle'],
    ['reset leaves a failure alone', 'failed', (c) => c.resetNoData(), 'failed'],
  ])('footer: %s', (_name, from, step, to) => {
    const c = new RefreshController();
    c.setFooter(from);
    step(c);
    expect(c.footerStatus).toBe(to);
  });

  it('notifies on change only, and hands requests to the refresher on screen', () => {
    const c = new RefreshController();
    let notified = 0;
    c.subscribe(() => notified++);
    // The footer starts out idle, so this call returns before notifying; only the move to
    // 'loading' counts, which makes 1.
    c.setFooter('idle');
    c.setFooter('loading');
    expect(notified).toBe(1);

    const asked: string[] = [];
    const detach = c.attach({
      startRefresh: () => asked.push('refresh'),
      startLoading: () => asked.push('load'),
    });
    c.requestRefresh();
    c.requestLoading();
    detach();
    // With the host detached this request goes nowhere and does not throw, so the list keeps its
    // two entries.
    c.requestRefresh();
    expect(asked).toEqual(['refresh', 'load']);
  });
});
