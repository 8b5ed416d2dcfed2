import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { nextTask } from '../../core/time/next-task';
import type { InfoThenProducts } from './info-then-products';

export interface ChoiceState<I, P> {
  /** The chooser's list is open. */
  readonly expanded: boolean;
  /** A choice was made: the tab shows its second face. */
  readonly chosen: boolean;
  /** A fetch for the choice is under way, or ended without an answer. */
  readonly loading: boolean;
  readonly chosenName: string;
  readonly info: I | undefined;
  readonly products: readonly P[];
}

const initial: ChoiceState<never, never> = {
  expanded: true,
  chosen: false,
  loading: false,
  chosenName: '',
  info: undefined,
  products: [],
};

/**
 * The state of a two-faced chooser tab: choose, fetch, show; a header tap goes back to
 * choosing (keeping what was fetched, hidden) or, while choosing, opens or closes the list.
 */
export function useChoiceFetch<C, I, P>(
  nameOf: (choice: C) => string,
  fetch: (choice: C) => Promise<InfoThenProducts<I, P>>,
) {
  const [state, setState] = useState<ChoiceState<I, P>>(initial);
  // Only the newest fetch may fill the tab, and none after the tab is gone.
  const latest = useRef(0);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const choose = useCallback(
    (choice: C) => {
      const mine = ++latest.current;
      // The tap's own task already carries the whole touch sequence and a frame: the second face
      // is built in a task of its own, and the overlay and the request in another, so that none
      // holds the screen for long.
      startTransition(() =>
        setState((s) => ({
          ...s,
          chosen: true,
          loading: true,
          chosenName: nameOf(choice),
          info: undefined,
          products: [],
        })),
      );
      const current = () => alive.current && mine === latest.current;
      void nextTask()
        .then(() => (current() ? fetch(choice) : undefined))
        .then((outcome) => {
          if (outcome === undefined || !current()) return;
          if (outcome.kind === 'done') {
            setState((s) => ({ ...s, loading: false, info: outcome.info, products: outcome.products }));
          } else if (outcome.kind === 'refused') {
            setState((s) => ({ ...s, loading: false }));
          }
          // A failed request leaves the tab waiting until the next choice.
        });
    },
    [nameOf, fetch],
  );

  const tapHeader = useCallback(() => {
    setState((s) => (s.chosen ? { ...s, chosen: false } : { ...s, expanded: !s.expanded }));
  }, []);

  return { state, choose, tapHeader };
}
