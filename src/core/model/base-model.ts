import { EntityFactory, type PayloadOf } from './entity-factory';
import { bool, type FieldKind, int, text } from './json-fields';
import { type JsonObject, JsonTypeError, jsonTypeOf, requireJsonObject } from './json-type-error';

function check<T>(object: JsonObject, key: string, kind: FieldKind<T>): T | undefined {
  return kind.read(object[key], key);
}

function readItems<K extends string | undefined>(
  value: unknown,
  key: string,
  kind: K,
): PayloadOf<K>[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'array', jsonTypeOf(value));
  return value.map((item: unknown, i) => {
    try {
      return EntityFactory.generateOBJ(item, kind);
    } catch (error) {
      throw error instanceof JsonTypeError ? error.within(`${key}[${i}]`) : error;
    }
  });
}

function readPayload<K extends string | undefined>(value: unknown, kind: K): PayloadOf<K> | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return EntityFactory.generateOBJ(value, kind);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within('data') : error;
  }
}

/** Envelope whose `data` is one payload item. */
export class SingleModel<T> {
  constructor(
    public code?: number,
    public success?: boolean,
    public data?: T,
    public msg?: string,
  ) {}

  static fromJson<K extends string | undefined = undefined>(
    json: unknown,
    kind?: K,
  ): SingleModel<PayloadOf<K>> {
    const object = requireJsonObject(json);
    return new SingleModel(
      check(object, 'code', int),
      check(object, 'success', bool),
      readPayload(object.data, kind as K),
      check(object, 'msg', text),
    );
  }
}

/** Envelope whose `data` is a list of payload items; `success` and `msg` are checked, not kept. */
export class ListModel<T> {
  constructor(
    public code?: number,
    public data?: T[],
  ) {}

  static fromJson<K extends string | undefined = undefined>(
    json: unknown,
    kind?: K,
  ): ListModel<PayloadOf<K>> {
    const object = requireJsonObject(json);
    check(object, 'success', bool);
    check(object, 'msg', text);
    return new ListModel(check(object, 'code', int), readItems(object.data, 'data', kind as K));
  }
}

/** The `data` object of a paged answer; the paging numbers are checked, not kept. */
export class PageDataModel<T> {
  constructor(public records?: T[]) {}

  static fromJson<K extends string | undefined = undefined>(
    json: unknown,
    kind?: K,
  ): PageDataModel<PayloadOf<K>> {
    const object = requireJsonObject(json);
    for (const key of ['total', 'size', 'current', 'pages']) check(object, key, int);
    for (const key of ['optimizeCountSql', 'hitCount', 'searchCount']) check(object, key, bool);
    return new PageDataModel(readItems(object.records, 'records', kind as K));
  }
}

/** Envelope of a paged answer; `code` and `msg` are checked, not kept. */
export class PageModel<T> {
  constructor(
    public success?: boolean,
    public data?: PageDataModel<T>,
  ) {}

  static fromJson<K extends string | undefined = undefined>(
    json: unknown,
    kind?: K,
  ): PageModel<PayloadOf<K>> {
    const object = requireJsonObject(json);
    check(object, 'code', int);
    check(object, 'msg', text);
    const data = object.data;
    let page: PageDataModel<PayloadOf<K>> | undefined;
    if (data !== undefined && data !== null) {
      try {
        page = PageDataModel.fromJson(data, kind as K);
      } catch (error) {
        throw error instanceof JsonTypeError ? error.within('data') : error;
      }
    }
    return new PageModel(check(object, 'success', bool), page);
  }
}
