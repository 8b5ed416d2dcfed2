import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { GroupedVirtuoso } from 'react-virtuoso';
import { warmUpCarCalls } from './car-api';

/**
 * Run at idle once the page's code came in ahead of its push. What the page's first opening
 * would do for the first time happens now: the request client its tabs ask with loads and runs
 * once, and the series list's code runs once, in a list on no screen, so the first series shown
 * after a brand tap is built at the speed of later ones (the first build of that list costs
 * several times a later one). The brand index's own list needs no such start.
 */
export function setUpSelectCarPage(): void {
  // The client's code arrives and its request path runs, in tasks of their own.
  warmUpCarCalls();
  buildListOnce();
}

function buildListOnce(): void {
  const root = createRoot(document.createElement('div'));
  try {
    flushSync(() =>
      root.render(<GroupedVirtuoso groupCounts={[1]} groupContent={() => null} itemContent={() => null} />),
    );
  } finally {
    root.unmount();
  }
}
