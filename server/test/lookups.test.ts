/*
 * Tests the two lookups of the main API, fault codes and OE part numbers, against the seeded
 * sample data. Each test starts its own server and sends its request through a helper that first
 * checks the HTTP status and the envelope, then returns only the inner data. Both lookups report
 * finding nothing inside a successful answer: the fault codes as an empty page, the parts as a
 * code and a message. The expected order of makes is read from the seed file itself.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { SEED_DIR } from '../src/db/seeds.js';
import { apiHeaders, testServer } from './helpers.js';

/**
 * One definition of a code. The same faultcode can come back in several records that differ in
 * applyto, the generic one carrying 通用 there.
 */
interface FaultCodeRecord {
  faultcodeid: string;
  faultcode: string;
  applyto: string;
  systemcategory: string;
  chinesedefinition: string;
  englishdefinition: string;
  instructionstr: string;
  /**
   * Null on the make definitions checked below, whose missing texts are empty strings instead.
   */
  severity: string | null;
}

interface FaultCodePage {
  records: FaultCodeRecord[];
  total: number;
  pages: number;
}

/**
 * The query is appended as it stands, so a caller passes the question mark and any
 * percent-encoding itself, or an empty string for no query at all.
 */
async function lookUp(app: FastifyInstance, query: string): Promise<FaultCodePage> {
  const response = await app.inject({ url: `/api/api/portalfaultcode/get${query}`, headers: apiHeaders() });
  expect(response.statusCode).toBe(200);
  const body = response.json<{ success: boolean; data: FaultCodePage }>();
  expect(body.success).toBe(true);
  return body.data;
}

/**
 * The makes in the order the seed file lists them. A make's index here is its expected rank in an
 * answer, so reordering the file moves the expectation with it.
 */
const makeOrder: string[] = (
  JSON.parse(readFileSync(path.join(SEED_DIR, '0030-fault-codes.json'), 'utf8')) as {
    faultCodeLists: { makes: { applyto: string }[] };
  }
).faultCodeLists.makes.map((make) => make.applyto);

describe('fault code lookup', () => {
  // The codes are already percent-encoded: %20 is a blank, %09 a tab and %0A a line feed. All five
  // must come down to P0300.
  it.each([
    ['as printed', 'P0300'],
    ['in lower case', 'p0300'],
    ['with blanks around it', '%20p0300%20'],
    ['with blanks inside it', 'P%2003%2000'],
    ['with a tab and a line break', '%09P0300%0A'],
  ])('finds a code typed %s', async (_label, code) => {
    const app = await testServer();
    const page = await lookUp(app, `?code=${code}`);
    // Only the first record is checked, since the definitions of single makes may follow the
    // generic one.
    expect(page.records[0]).toMatchObject({ faultcode: 'P0300', applyto: '通用' });
  });

  // The cases run from no input, through codes of the wrong shape, to free text. The SQL case
  // would match real records if the text became part of the statement instead of a value.
  it.each([
    ['no code at all', ''],
    ['an empty code', '?code='],
    ['blanks only', '?code=%20%20'],
    ['a code that no list holds', '?code=P0000'],
    ['five digits', '?code=P03000'],
    ['an unknown letter', '?code=X0300'],
    ['a letter that is not hexadecimal', '?code=P0G00'],
    ['SQL in the text', `?code=${encodeURIComponent("P0300' OR '1'='1")}`],
    ['Chinese text', `?code=${encodeURIComponent('故障码')}`],
  ])('answers %s with an empty page, not a refusal', async (_label, query) => {
    const app = await testServer();
    // lookUp has already insisted on status 200 and success, so an error answer fails before this
    // comparison.
    expect(await lookUp(app, query)).toMatchObject({ records: [], total: 0, pages: 0 });
  });

  it('lists the generic definition first, then each make in the order of its list', async () => {
    const app = await testServer();
    const { records, total } = await lookUp(app, '?code=P0171');
    // At least three records are needed, or there would be fewer than two makes whose order could
    // be compared.
    expect(total).toBeGreaterThan(2);
    expect(records[0]?.applyto).toBe('通用');
    const makes = records.slice(1).map((r) => makeOrder.indexOf(r.applyto));
    // indexOf gives -1 for a make the list doesn't know. Without this check such a make could
    // stand first and still pass as sorted.
    expect(makes.every((i) => i >= 0)).toBe(true);
    // The copy matters because sort works in place: sorting makes itself would compare the array
    // with itself. Equal ranks pass, so a make may have several definitions.
    expect(makes).toEqual([...makes].sort((a, b) => a - b));
  });

  it('describes a generic code in Chinese and leaves its make definitions in English only', async () => {
    const app = await testServer();
    const { records } = await lookUp(app, '?code=P0300');
    const [generic, ...makes] = records;
    expect(generic).toMatchObject({
      englishdefinition: 'Random/Multiple Cylinder Misfire Detected',
      systemcategory: '动力系统 · 点火系统与失火',
    });
    expect(generic?.chinesedefinition).toMatch(/失火/);
    // The dot doesn't match a line break, so the causes must fill one line and the first checks
    // must start on the next.
    expect(generic?.instructionstr).toMatch(/常见原因：.+\n优先检查：①/);
    expect(generic?.severity).toMatch(/^严重，/);
    // Without this the loop below could run over no records and prove nothing.
    expect(makes.length).toBeGreaterThan(0);
    for (const make of makes)
      expect(make).toMatchObject({ chinesedefinition: '', instructionstr: '', severity: null });
  });

  it('describes at least 800 generic codes in Chinese, each with its causes, first checks and severity', async () => {
    const app = await testServer();
    // The minimum comes first because the check below looks for bad rows and would also pass on a
    // table with no described codes.
    expect(app.standin.faultCodes.totals().withChinese).toBeGreaterThanOrEqual(800);
    const described = app.standin.db
      .prepare<[], { code: string; instruction: string; severity: string; source_order: number }>(
        "SELECT code, instruction, severity, source_order FROM fault_code WHERE chinese_definition <> ''",
      )
      .all();
    // Collects the rows that break a rule: a Chinese text on a row whose source_order isn't 0, an
    // instruction without its causes and first checks on lines of their own, or a severity that
    // doesn't open with one of the four grades and a comma.
    const incomplete = described.filter(
      (row) =>
        row.source_order !== 0 ||
        !/\n常见原因：.+\n优先检查：①/.test(row.instruction) ||
        !/^(轻微|中等|较严重|严重)，/.test(row.severity),
    );
    // Comparing the codes rather than a count makes a failure name the rows to mend.
    expect(incomplete.map((row) => row.code)).toEqual([]);
  });

  it('keeps a code that has no Chinese text yet empty instead of guessing', async () => {
    const app = await testServer();
    const { records } = await lookUp(app, '?code=B0001');
    // The array is matched whole, so this code has exactly one record; the system is still named
    // although the texts are empty.
    expect(records).toEqual([
      expect.objectContaining({
        applyto: '通用',
        systemcategory: '车身系统',
        chinesedefinition: '',
        instructionstr: '',
      }),
    ]);
  });

  it('shows a make-specific code under its make with its system', async () => {
    const app = await testServer();
    const { records } = await lookUp(app, '?code=p1101');
    // Checked before the details so that a missing make fails with the list of makes that were
    // found.
    expect(records.map((r) => r.applyto)).toContain('大众');
    expect(records.find((r) => r.applyto === '大众')).toMatchObject({
      englishdefinition: 'Oxygen Sensor Circuit Bank 1 Sensor 1 Voltage Too Low/Air Leak',
      systemcategory: '动力系统 · 燃油与空气计量',
    });
  });

  it('pages a code with many definitions when asked', async () => {
    const app = await testServer();
    const all = await lookUp(app, '?code=P1480');
    const second = await lookUp(app, '?code=P1480&current=2&size=5');
    // Without paging parameters the answer holds every definition, which makes it the reference
    // for the page below.
    expect(all.records).toHaveLength(all.total);
    expect(second).toMatchObject({ total: all.total, pages: Math.ceil(all.total / 5) });
    // With five to a page, the second page holds positions 5 to 9 of the full list, hence slice(5,
    // 10). Ids are compared because the faultcode is the same in all of them.
    expect(second.records.map((r) => r.faultcodeid)).toEqual(
      all.records.slice(5, 10).map((r) => r.faultcodeid),
    );
  });

  it('needs the API client credential like every main API call', async () => {
    const app = await testServer();
    const response = await app.inject({ url: '/api/api/portalfaultcode/get?code=P0300' });
    expect(response.statusCode).toBe(401);
  });
});

/**
 * A part as far as these tests read it; the answer has more keys, which the key order test lists.
 */
interface OePart {
  oeId: string;
  oe: string;
  brandName: string;
  stdPartName: string;
  oeName: string;
  guidePrice: string | null;
}

/**
 * The outcome of a search inside the envelope's data. result is there only when parts were found,
 * so the tests reach it with optional chaining.
 */
interface OeAnswer {
  code: string;
  message: string;
  result?: { partsList: OePart[] };
}

async function searchOe(app: FastifyInstance, oeNum?: string): Promise<OeAnswer> {
  // Leaves the parameter out when no number is given. Encoding is needed for the others: a bare #
  // would start the fragment and cut the number short.
  const query = oeNum === undefined ? '' : `?oeNum=${encodeURIComponent(oeNum)}`;
  const response = await app.inject({ url: `/api/api/oe/get${query}`, headers: apiHeaders() });
  expect(response.statusCode).toBe(200);
  const body = response.json<{ success: boolean; data: OeAnswer }>();
  // Holds for refusals too: they come as a successful envelope whose data carries another code.
  expect(body.success).toBe(true);
  return body.data;
}

describe('OE number lookup', () => {
  // Case, blanks, dashes and dots don't count, so all five spellings stand for 04E115561H.
  it.each([
    ['as the maker writes it', '04E 115 561 H'],
    ['without blanks, in lower case', '04e115561h'],
    ['with dashes', '04E-115-561-H'],
    ['with dots', '04E.115.561.H'],
    ['with blanks around it', '  04E115561H '],
  ])('finds a part by its number written %s', async (_label, oeNum) => {
    const app = await testServer();
    const answer = await searchOe(app, oeNum);
    expect(answer.code).toBe('000000');
    // One number can belong to several brands. Each is a part of its own, and oe comes back in the
    // maker's spelling, whatever was typed.
    expect(answer.result?.partsList.map((p) => [p.brandName, p.oe])).toEqual([
      ['大众', '04E 115 561 H'],
      ['斯柯达', '04E 115 561 H'],
    ]);
  });

  // Some of these numbers are typed with dashes or blanks and some without, each from another
  // maker, so no single number pattern would cover them.
  it.each([
    ['Toyota', '90915-YZZE1', '丰田', '机油滤清器'],
    ['Honda', '45022TBAA01', '本田', '前刹车片'],
    ['BMW', '11 42 8 575 211', '宝马', '机油滤清器'],
    ['Mercedes-Benz', 'A2741800009', '奔驰', '机油滤清器'],
    ['GM', '13271191', '别克', '空调滤清器'],
  ])("finds a %s part in its maker's format", async (_label, oeNum, brandName, stdPartName) => {
    const app = await testServer();
    const answer = await searchOe(app, oeNum);
    expect(answer.result?.partsList[0]).toMatchObject({ brandName, stdPartName });
  });

  it("answers the part in the app's key order, prices as text", async () => {
    const app = await testServer();
    const part = (await searchOe(app, '90915YZZE1')).result?.partsList[0];
    // Object.keys follows the order of the keys in the JSON, and the array comparison is strict
    // about order. If no part was found, the empty object makes this fail here.
    expect(Object.keys(part ?? {})).toEqual([
      'oeId',
      'marketPriceHd',
      'oe',
      'amBrandId',
      'marketPriceDb',
      'stdPartName',
      'guidePrice',
      'brandName',
      'marketPriceXb',
      'marketPriceHb',
      'marketPriceHn',
      'oeName',
    ]);
    // The price is text with two decimals, so a numeric 58 would fail.
    expect(part).toMatchObject({ guidePrice: '58.00', oeName: '机油滤清器总成' });
  });

  it('answers a part without a guide price with null prices', async () => {
    const app = await testServer();
    const part = (await searchOe(app, '11288625226')).result?.partsList[0];
    // A missing price is null, not a zero or an empty text, and the market price is null with it.
    expect(part).toMatchObject({ guidePrice: null, marketPriceHd: null });
  });

  // The codes tell three cases apart: 200001 for a well-formed number nobody has, 200002 for no
  // number, 200003 for a malformed one. Blanks, dashes and dots are dropped first, so ' - . '
  // counts as no number rather than a bad format.
  it.each([
    ['an unknown number', '99999-00000', '200001', /未查询到/],
    ['no number', undefined, '200002', /请输入OE号/],
    ['blanks and dashes only', ' - . ', '200002', /请输入OE号/],
    ['signs no maker uses', '04E#115', '200003', /格式不正确/],
    ["a number longer than any maker's", '1'.repeat(25), '200003', /格式不正确/],
  ])(
    'refuses %s inside the answer: another code, a Chinese message, no parts',
    async (_l, oeNum, code, message) => {
      const app = await testServer();
      const answer = await searchOe(app, oeNum);
      // The exact key list proves that result is absent, not merely empty.
      expect(Object.keys(answer)).toEqual(['code', 'message']);
      expect(answer.code).toBe(code);
      expect(answer.message).toMatch(message);
    },
  );
});
