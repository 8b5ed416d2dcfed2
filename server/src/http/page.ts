/*
 * Describes paged lists from both ends: the bounds and defaults of the query, and the schema and
 * builder of the answer.
 */
import { Type, type TSchema } from '@sinclair/typebox';

export const DEFAULT_PAGE_SIZE = 50;

/** `current` and `size` of a paged list; a caller that sends neither gets the first page. */
export const PageQueryProperties = {
  current: Type.Integer({ minimum: 1, maximum: 10_000, default: 1, title: '页码' }),
  size: Type.Integer({ minimum: 1, maximum: 100, default: DEFAULT_PAGE_SIZE, title: '每页条数' }),
};

export const PageSchema = <T extends TSchema>(record: T) =>
  Type.Object({
    records: Type.Array(record),
    total: Type.Integer(),
    size: Type.Integer(),
    current: Type.Integer(),
    pages: Type.Integer(),
    optimizeCountSql: Type.Boolean(),
    hitCount: Type.Boolean(),
    searchCount: Type.Boolean(),
  });

/**
 * `records` is one page already cut by the caller, while `total` counts the whole list: 101 at
 * size 50 gives 3 pages, and 0 gives 0. `size` must not be 0, which the query's minimum ensures.
 */
export function pageOf<T>(records: T[], total: number, current: number, size: number) {
  return {
    records,
    total,
    size,
    current,
    pages: Math.ceil(total / size),
    optimizeCountSql: true,
    hitCount: false,
    searchCount: true,
  };
}
