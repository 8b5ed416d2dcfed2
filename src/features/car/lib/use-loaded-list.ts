import { useEffect, useState } from 'react';
import { withLoading } from '../../../platform/overlay/with-loading';

/**
 * Loads a view's list once, when the view is created, under the loading overlay. `loaded`
 * turns true when the request has ended, answered or not, so the view can tell "nothing".
 */
export function useLoadedList<T>(load: () => Promise<T[]>): { rows: T[]; loaded: boolean } {
  const [state, setState] = useState<{ rows: T[]; loaded: boolean }>({ rows: [], loaded: false });
  const [first] = useState(() => load);
  useEffect(() => {
    let live = true;
    void withLoading(first).then((rows) => {
      if (live) setState({ rows: rows ?? [], loaded: true });
    });
    return () => {
      live = false;
    };
  }, [first]);
  return state;
}
