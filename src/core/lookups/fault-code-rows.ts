import { asT } from '../model/as-t';
import { PageModel } from '../model/base-model';
import { isJsonObject } from '../model/json-type-error';
import type { OBDModel } from '../model/lookups/obd-model';
import { shownOrDash } from './shown-or-dash';

export interface FaultCodeRow {
  readonly record: OBDModel;
  /** How serious the code usually is, in a short line; only for codes the server describes. */
  readonly severity: string | undefined;
}

/** Every record of the first page, in answer order; an answer without `data` or `records` has none. */
export function readFaultCodeRows(body: unknown): FaultCodeRow[] {
  const records = PageModel.fromJson(body, 'OBDModel').data?.records ?? [];
  // The page read cleanly, so the raw list is there and in the same order.
  const raw = isJsonObject(body) && isJsonObject(body.data) ? body.data.records : undefined;
  return records.map((record, i) => {
    const item: unknown = Array.isArray(raw) ? raw[i] : undefined;
    const severity = isJsonObject(item) ? asT(item.severity, 'string')?.trim() : undefined;
    return { record, severity: severity ? severity : undefined };
  });
}

/** The short description: the Chinese text, or the English one while a code has no Chinese text yet. */
export function shortDescription(record: OBDModel): string {
  const chinese = record.chinesedefinition?.trim();
  return shownOrDash(chinese ? chinese : record.englishdefinition);
}
