import { Type, type Static, type TSchema, type TUnsafe } from '@sinclair/typebox';

/**
 * The schema or null, as one JSON Schema type list. Answers are serialised from their schema, and
 * a union makes the serialiser validate the value against each branch at every answer.
 */
export function Nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const type: unknown = schema.type;
  if (type === 'null') return Type.Unsafe<Static<T> | null>(schema);
  // A union of several types cannot be one list; it stays a union.
  if (typeof type !== 'string') return Type.Unsafe<Static<T> | null>(Type.Union([schema, Type.Null()]));
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
}
