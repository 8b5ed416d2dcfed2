import {
  Type,
  type TLiteral,
  type TOptional,
  type TString,
  type TUnion,
  type TUnsafe,
} from '@sinclair/typebox';
import { Nullable } from './nullable.js';

/** One text field of a record, as the app names it and as the database stores it. */
export interface TextField<K extends string = string> {
  /** The app's JSON key, spelling included. */
  readonly key: K;
  readonly column: string;
  /** What a refusal calls the field. */
  readonly label: string;
  /** Longest value a client may send. */
  readonly maxLength: number;
  /** The only values a client may send besides the empty text, e.g. a picker's entries. */
  readonly choices?: readonly string[];
}

type NullableText = TUnsafe<string | null>;
type InputText = TOptional<TString | TUnion<TLiteral<string>[]>>;

/**
 * A record kind's text fields in the app's key order. Columns, answer and input schemas and
 * blank records are all built from this one table, so a field is added in one place.
 */
export class RecordShape<K extends string> {
  readonly keys: readonly K[];

  constructor(readonly fields: readonly TextField<K>[]) {
    this.keys = fields.map((field) => field.key);
  }

  /** `column AS key, ...` for a SELECT that yields rows under the app's keys. */
  selectList(): string {
    return this.fields.map((f) => (f.column === f.key ? f.key : `${f.column} AS ${f.key}`)).join(', ');
  }

  columnList(): string {
    return this.fields.map((f) => f.column).join(', ');
  }

  /** `@key, ...`: named parameters in column order. */
  parameterList(): string {
    return this.fields.map((f) => `@${f.key}`).join(', ');
  }

  /** `column = excluded.column, ...` for an upsert. */
  upsertList(): string {
    return this.fields.map((f) => `${f.column} = excluded.${f.column}`).join(', ');
  }

  /** Answer properties: every key, text or null. */
  answerProperties(): Record<K, NullableText> {
    return this.build(() => Nullable(Type.String()));
  }

  /** Input properties: every key optional, bounded, labelled for refusals. */
  inputProperties(): Record<K, InputText> {
    return this.build((field) =>
      Type.Optional(
        field.choices
          ? Type.Union(
              [...field.choices, ''].map((choice) => Type.Literal(choice)),
              { title: field.label },
            )
          : Type.String({ maxLength: field.maxLength, title: field.label }),
      ),
    );
  }

  /** Every field from a partial source, trimmed; an absent or empty value becomes null. */
  valuesFrom(source: Partial<Record<K, string | null>>): Record<K, string | null> {
    return this.build((field) => source[field.key]?.trim() || null);
  }

  /** The fields of a row in key order, for an answer. */
  pick(row: Record<K, string | null>): Record<K, string | null> {
    return this.build((field) => row[field.key]);
  }

  blank(): Record<K, null> {
    return this.build(() => null);
  }

  // A plain loop: answers are built with it on every request.
  private build<V>(value: (field: TextField<K>) => V): Record<K, V> {
    const record = {} as Record<K, V>;
    for (const field of this.fields) record[field.key] = value(field);
    return record;
  }
}
