import type { ReactElement } from 'react';
import type { Bundle } from '../core/route/bundle';

export type PageFactory = (bundle?: Bundle) => ReactElement;

/** One entry of the route table. */
export class PageBuilder {
  constructor(private readonly factory: PageFactory) {}

  /** The router's handler: the arguments of the route being opened, taken as an optional Bundle. */
  getHandler(): (args?: unknown) => ReactElement {
    return (args) => this.factory(isBundle(args) ? args : undefined);
  }
}

function isBundle(value: unknown): value is Bundle {
  return value !== null && typeof value === 'object' && typeof (value as Bundle).getString === 'function';
}
