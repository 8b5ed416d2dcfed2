import { offlineAnswers } from '../../core/http/cached-call';
import { createListeners, type Observable } from '../../core/event/listeners';

/**
 * When each kept answer served from now on was saved, counting only those served while
 * `counts()` holds. Each is judged as it is served (or, for one served before anybody
 * follows, when the first follower subscribes): by the time a screen redraws, what
 * `counts` looks at may have changed. Answers served since `from` (a length of the served
 * list, taken when the screen's own reads began) are its own without judging.
 */
export function answersServedWhile(counts: () => boolean, from?: number): Observable<readonly number[]> {
  const listeners = createListeners();
  const already = offlineAnswers.getSnapshot();
  let seen = already.length;
  let mine: readonly number[] = from === undefined ? [] : already.slice(from);
  let stopUpstream: (() => void) | undefined;
  const take = () => {
    const served = offlineAnswers.getSnapshot();
    const fresh = served.slice(seen);
    seen = served.length;
    if (fresh.length === 0 || !counts()) return;
    mine = [...mine, ...fresh];
    listeners.notify();
  };
  return {
    subscribe(listener) {
      const stop = listeners.subscribe(listener);
      if (!stopUpstream) {
        stopUpstream = offlineAnswers.subscribe(take);
        take();
      }
      return () => {
        stop();
        if (listeners.size === 0) {
          stopUpstream?.();
          stopUpstream = undefined;
        }
      };
    },
    getSnapshot: () => mine,
  };
}
