import type { Bundle } from './bundle';

// A Bundle waits here between the push and the first build of the page it is for, under
// the number of that visit: two pushes of one route each hand their page its own.
// It never enters the URL or the history state: a page rebuilt after a reload finds none.
const pending = new Map<number, Bundle>();

export function offerBundle(visit: number, bundle: Bundle | undefined): void {
  if (bundle) pending.set(visit, bundle);
}

/** Hands the page being built for this visit the Bundle its opener put, or nothing. */
export function claimBundle(visit: number | undefined): Bundle | undefined {
  if (visit === undefined) return undefined;
  const bundle = pending.get(visit);
  pending.delete(visit);
  return bundle;
}

/** Drops a Bundle that no page claimed (the navigation did not happen). */
export function withdrawBundle(visit: number): void {
  pending.delete(visit);
}
