import { readFaultCodeRows, type FaultCodeRow } from '../../core/lookups/fault-code-rows';
import { readOeSearchAnswer, type OeSearchOutcome } from '../../core/lookups/oe-search-answer';
import { HttpUtil } from '../../core/http/http-util';
import { log } from '../../core/log/log';

/** Every definition the server knows for one code (only the first page is asked for). */
export async function fetchFaultCodes(code: string): Promise<FaultCodeRow[]> {
  const body = await new HttpUtil().get('/api/portalfaultcode/get', { parameters: { code } });
  log(JSON.stringify(body));
  return readFaultCodeRows(body);
}

/** The parts of one OE number, or the catalogue's refusal. */
export async function searchOeParts(oeNum: string): Promise<OeSearchOutcome> {
  return readOeSearchAnswer(await new HttpUtil().get('/api/oe/get', { parameters: { oeNum } }));
}
