import { SingleModel } from '../model/base-model';
import { asT } from '../model/as-t';
import { isJsonObject, JsonTypeError, jsonTypeOf } from '../model/json-type-error';
import { OEPreviewModel } from '../model/lookups/oe-preview-model';

/** The parts catalogue's code for "parts found"; anything else, a number 0 included, is a refusal. */
export const OE_FOUND_CODE = '000000';

/** Said for a refusal that carries no message of its own, so the dialog never comes up blank. */
export const REFUSAL_FALLBACK_TEXT = '查询失败，请稍后再试';

export type OeSearchOutcome =
  /** Replaces the page's list. */
  | { readonly kind: 'parts'; readonly parts: readonly OEPreviewModel[] }
  /** Shown with `ConfirmAlert.done`; the list stays. */
  | { readonly kind: 'refused'; readonly message: string }
  /** Nothing to show and nothing to change. */
  | { readonly kind: 'unchanged' };

const messageOr = (value: unknown): string => {
  const message = asT(value, 'string')?.trim();
  return message ? message : REFUSAL_FALLBACK_TEXT;
};

/**
 * Reads the OE search answer: a single envelope whose `data` is the catalogue's raw object.
 * A value of the wrong JSON type in the envelope fails the reading like a failed call.
 */
export function readOeSearchAnswer(body: unknown): OeSearchOutcome {
  const envelope = SingleModel.fromJson(body);
  if (envelope.success === false) return { kind: 'refused', message: messageOr(envelope.msg) };
  const data = envelope.data;
  if (data === undefined) return { kind: 'unchanged' };
  if (!isJsonObject(data)) throw new JsonTypeError('data', 'object', jsonTypeOf(data));
  if (data.code !== OE_FOUND_CODE) return { kind: 'refused', message: messageOr(data.message) };
  const result = data.result;
  const list = isJsonObject(result) ? result.partsList : undefined;
  if (!Array.isArray(list)) return { kind: 'unchanged' };
  const parts = list.flatMap((item: unknown, i) => {
    if (item !== null && item !== undefined && !isJsonObject(item)) {
      throw new JsonTypeError(`data.result.partsList[${i}]`, 'object', jsonTypeOf(item));
    }
    const part = OEPreviewModel.fromJson(item);
    return part ? [part] : [];
  });
  return { kind: 'parts', parts };
}
