import { readFaultCodeRows, type FaultCodeRow } from '../../core/lookups/fault-code-rows';
import { readOeSearchAnswer, type OeSearchOutcome } from '../../core/lookups/oe-search-answer';
import { cachedGet } from '../../core/http/cached-call';
import { log } from '../../core/log/log';
import { isJsonObject } from '../../core/model/json-type-error';

/** Every definition the server knows for one code (only the first page is asked for). */
export async function fetchFaultCodes(code: string): Promise<FaultCodeRow[]> {
  return cachedGet(
    '/api/portalfaultcode/get',
    { code },
    {
      policy: { kind: 'lookup' },
      read: (body) => {
        log(JSON.stringify(body));
        return { rows: readFaultCodeRows(body), success: isJsonObject(body) && body.success !== false };
      },
      keep: (answer) => answer.success,
    },
  ).then((answer) => answer.rows);
}

/** The parts of one OE number, or the catalogue's refusal. */
export async function searchOeParts(oeNum: string): Promise<OeSearchOutcome> {
  return cachedGet(
    '/api/oe/get',
    { oeNum },
    { policy: { kind: 'lookup' }, read: readOeSearchAnswer, keep: (outcome) => outcome.kind === 'parts' },
  );
}
