import { useState } from 'react';
import { claimBundle } from '../core/route/pending-bundles';
import type { RouteName } from '../core/route/route-constant';
import type { PageBuilder } from './page-builder';

/** Builds a route's page once, with the Bundle its opener put (none after a reload). */
export function PageHost({ name, builder }: { name: RouteName; builder: PageBuilder }) {
  const [page] = useState(() => builder.getHandler()(claimBundle(name)));
  return page;
}
