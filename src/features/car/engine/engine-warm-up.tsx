import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ListModel } from '../../../core/model/base-model';
import type { CarDetail } from '../../../core/model/car/car-detail';
import { searchEngines, warmUpCarCalls } from '../car-api';

// Shaped like a real answer, so reading it runs the same record code a search's answer does.
const SAMPLE_ANSWER = {
  code: 200,
  success: true,
  msg: '',
  data: Array.from({ length: 3 }, (_, i) => ({
    modelId: `w${i}`,
    engineModelName: 'EA211',
    newNormalname: '',
  })),
};

let done = false;

/**
 * For an idle moment once the tab shows: the first keystroke would otherwise run the request
 * client, the answer's records and the result cards for the first time, all in its own task.
 * The cards are drawn in a root on no screen and thrown away; nothing is sent or shown (the
 * debug log lists the dropped search).
 */
export function warmUpEngineSearch(drawResults: (rows: CarDetail[]) => ReactNode): void {
  if (done) return;
  done = true;
  warmUpCarCalls();
  // Dropped before it is sent: the app's own request path and its error path run, no server hears it.
  const dropped = new AbortController();
  dropped.abort();
  searchEngines('', dropped.signal).catch(() => undefined);
  const rows = ListModel.fromJson(SAMPLE_ANSWER, 'CarDetail').data ?? [];
  const root = createRoot(document.createElement('div'));
  try {
    // Empty first, then filled: the list's first answer mounts its cards into a list already drawn.
    flushSync(() => root.render(drawResults([])));
    flushSync(() => root.render(drawResults(rows)));
  } finally {
    root.unmount();
  }
}
