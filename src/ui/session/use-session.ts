import { userinfoProvider, type SessionSnapshot } from '../../core/session/userinfo-provider';
import { useObserved } from '../state/use-observed';

/** The login session as it stands; the screen rebuilds when it changes. */
export function useSession(): SessionSnapshot {
  return useObserved(userinfoProvider);
}
