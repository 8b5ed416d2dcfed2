import { useEffect, useState } from 'react';
import { withLoading } from '../../../platform/overlay/with-loading';

/**
 * Loads a view's list once, when the view is created, under the loading overlay. `loaded`
 * turns true when the request has ended, answered or not, so the view can tell "nothing".
 * A view that goes (the page left with the back key) drops its request, and the overlay goes
 * with it rather than covering the page below until the request times out.
 */
export function useLoadedList<T>(load: (signal: AbortSignal) => Promise<T[]>): {
  rows: T[];
  loaded: boolean;
} {
  const [state, setState] = useState<{ rows: T[]; loaded: boolean }>({ rows: [], loaded: false });
  const [first] = useState(() => load);
  useEffect(() => {
    let live = true;
    const leaving = new AbortController();
    void withLoading(() => first(leaving.signal)).then((rows) => {
      if (live) setState({ rows: rows ?? [], loaded: true });
    });
    return () => {
      live = false;
      leaving.abort();
    };
  }, [first]);
  return state;
}
