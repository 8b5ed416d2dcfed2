import { useSyncExternalStore } from 'react';
import type { Observable } from '../../core/event/listeners';

/** The source's value of this moment; the screen rebuilds when the source notifies. */
export function useObserved<T>(source: Observable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}
