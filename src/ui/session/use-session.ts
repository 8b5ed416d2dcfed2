import { useSyncExternalStore } from 'react';
import { userinfoProvider, type SessionSnapshot } from '../../core/session/userinfo-provider';

/** The login session as of its last notification; the screen rebuilds when it changes. */
export function useSession(): SessionSnapshot {
  return useSyncExternalStore(userinfoProvider.subscribe, userinfoProvider.getSnapshot);
}
