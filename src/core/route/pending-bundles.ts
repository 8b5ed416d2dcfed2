import type { Bundle } from './bundle';
import type { RouteName } from './route-constant';

// A Bundle waits here between the push and the first build of the page it is for.
// It never enters the URL or the history state: a page rebuilt after a reload finds none.
const pending = new Map<RouteName, Bundle[]>();

export function offerBundle(name: RouteName, bundle: Bundle | undefined): void {
  const queue = pending.get(name) ?? [];
  queue.push(bundle as Bundle);
  pending.set(name, queue);
}

/** Hands the page being built the Bundle its opener put, or nothing. */
export function claimBundle(name: RouteName): Bundle | undefined {
  const queue = pending.get(name);
  if (!queue || queue.length === 0) return undefined;
  const bundle = queue.shift();
  if (queue.length === 0) pending.delete(name);
  return bundle ?? undefined;
}

/** Drops a Bundle that no page claimed (the navigation did not happen). */
export function withdrawBundle(name: RouteName): void {
  const queue = pending.get(name);
  queue?.pop();
  if (queue?.length === 0) pending.delete(name);
}
