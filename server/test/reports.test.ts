/*
 * Tests the paid reports from order to answer: maintenance and insurance on the main API, and
 * traffic violations on their own paths. A test places an order, pays it through the sandbox
 * cashier and asks for the report with the prepay id, while the code in the answer tells how far
 * the order has come. Tests that need a car with a certain history search sample VINs, working out
 * each history from the same catalogue and time the server uses. That is why their servers get a
 * fixed clock.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { withCheckDigit } from '../src/catalogue/vin-rules.js';
import type { CatalogueRepository } from '../src/db/catalogue-repository.js';
import { maintenanceHistory } from '../src/services/reports/maintenance-history.js';
import { repairHistory } from '../src/services/reports/repair-history.js';
import { sampleVehicle } from '../src/services/reports/sample-vehicle.js';
import { createUserWithSession } from '../src/test-seam.js';
import { apiHeaders, testServer, type Answer } from './helpers.js';
import {
  knownVin,
  openCashier,
  order,
  pay,
  payRequest,
  type PaymentData,
  type ReportData,
  type ReportItem,
} from './report-helpers.js';

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2025, 00:00 UTC.
 */
const NOW = Date.UTC(2025, 5, 1);

/**
 * Asks for a report and returns the whole envelope without checking it, since many tests expect a
 * refusal.
 */
const get = async (app: FastifyInstance, path: string, prepayid: string, accessToken?: string) =>
  (await app.inject({ url: path, query: { prepayid }, headers: apiHeaders(accessToken) })).json<
    Answer<ReportData>
  >();

/** The first serial from `from` on whose VIN meets the test. */
function vinWhere(test: (vin: string) => boolean, from = 1): string {
  // Tries at most 5,000 serials. The vehicle part of the VIN stays the same, so only the serial,
  // and the check digit that follows from it, change.
  for (let serial = from; serial < from + 5000; serial++) {
    const vin = knownVin(serial);
    if (test(vin)) return vin;
  }
  // Reaching this means the sample data no longer yields such a car, so the test stops here and
  // not on a confusing later check.
  throw new Error('no such sample VIN');
}

/** The report's visits or violations; a report without them fails the test. */
function listOf(report: ReportData): ReportItem[] {
  if (!report.list) throw new Error('the report has no list');
  return report.list;
}

/**
 * Adds up one field over the items. Number accepts both numbers and digits in text, and the sum is
 * returned as text because the reports give their totals that way.
 */
const total = (items: ReportItem[], key: string) =>
  String(items.reduce((sum, item) => sum + Number(item[key]), 0));

// The catalogue of the running test's server (each test's server closes after it).
let catalogue: CatalogueRepository;
const openCatalogue = async () => {
  // testServer hands the server to the afterEach hook, so this catalogue is good for one test and
  // has to be opened again before each.
  catalogue = (await testServer()).standin.catalogue;
};

const vehicleOf = (vin: string) => {
  // Uses NOW like the servers with a fixed clock, so a history worked out here matches the one the
  // report shows.
  const vehicle = sampleVehicle(catalogue, vin, NOW);
  if (!vehicle) throw new Error(`unknown ${vin}`);
  return vehicle;
};

// Both services follow the same course from order to report, so every test in this block runs once
// for each base path.
describe.each([
  ['maintenance', '/api/api/maintenance'],
  ['insurance', '/api/api/insurance'],
])('%s report service', (_kind, base) => {
  it('answers an order with a signed prepaid order in the app payment record', async () => {
    const app = await testServer();
    const response = await app.inject({
      url: `${base}/order`,
      query: { vin: knownVin() },
      headers: apiHeaders(),
    });
    const body = response.json<Answer<PaymentData>>();
    expect(body).toMatchObject({ code: 200, success: true });
    // Both lists are sorted, so only the set of keys counts: exactly these eight, with package
    // under its plain name.
    expect(Object.keys(body.data).sort()).toEqual(
      ['appid', 'id', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    );
    expect(body.data.timestamp).toMatch(/^\d+$/);
  });

  // One is too short. The others have 17 characters and fail on content: the second contains an I,
  // a letter VINs don't use, and the third is Chinese text.
  it.each(['12345', 'LSVAM418XK2I23456', '中文车架号中文车架号中文车架号中文'])(
    'refuses to order for the malformed VIN %s',
    async (vin) => {
      const app = await testServer();
      const body = (
        await app.inject({ url: `${base}/order`, query: { vin }, headers: apiHeaders() })
      ).json<Answer>();
      expect(body).toMatchObject({ success: false, msg: '请输入正确的17位车架号', data: null });
    },
  );

  it('answers 201 while the order is unpaid or cancelled, status 0 while the cashier is open', async () => {
    const app = await testServer();
    const data = await order(app, `${base}/order`, { vin: knownVin() });
    // An order nobody has started to pay is answered like one that doesn't exist.
    expect(await get(app, `${base}/get`, data.prepayid)).toMatchObject({
      code: 201,
      success: false,
      data: null,
    });
    // Opening the cashier is what moves the order from 201 to status 0; nothing has been paid yet.
    await openCashier(app, data);
    const paying = await get(app, `${base}/get`, data.prepayid);
    expect(paying).toMatchObject({ code: 200, data: { status: 0 } });
    await app.inject({ method: 'POST', url: '/wxpay/cancel', payload: payRequest(data) });
    // Cancelling takes the order back to the answer it had before the cashier was opened.
    expect((await get(app, `${base}/get`, data.prepayid)).code).toBe(201);
  });

  it('answers 201 for a prepay id it never issued', async () => {
    const app = await testServer();
    expect((await get(app, `${base}/get`, 'wx20250101000000deadbeef')).code).toBe(201);
  });

  it('answers 202 while the paid query runs, then the report', async () => {
    // The server reads the time through the function, so raising this variable moves its clock
    // without any waiting.
    let now = NOW;
    const app = await testServer({ reportQueryMs: 3000 }, { now: () => now });
    const data = await order(app, `${base}/order`, { vin: knownVin() });
    await pay(app, data);
    expect(await get(app, `${base}/get`, data.prepayid)).toMatchObject({ code: 202, data: null });
    // One millisecond short of the 3,000 the query takes is still too early; the next step lands
    // on 3,000 exactly and the report is there.
    now += 2999;
    expect((await get(app, `${base}/get`, data.prepayid)).code).toBe(202);
    now += 1;
    const ready = await get(app, `${base}/get`, data.prepayid);
    expect(ready).toMatchObject({ code: 200, success: true, data: { status: 1, vin: knownVin() } });
    // The moment the query ended, three seconds after NOW, written in China time: 00:00:03 UTC is
    // 08:00:03 there.
    expect(ready.data.ctime).toBe('2025-06-01 08:00:03');
  });

  // Each case breaks one thing. The first three get a new check digit after the change, so they
  // fail for the maker, the series or the year alone. The last replaces the ninth character with
  // 1, or with 2 if it already was 1, which is sure to be wrong.
  it.each([
    ['an unknown maker', withCheckDigit(`ZZZ${knownVin().slice(3)}`)],
    ['a known maker but no such series', withCheckDigit(`LFVZZ${knownVin().slice(5)}`)],
    [
      'a model year the series was not built in',
      withCheckDigit(`${knownVin().slice(0, 9)}A${knownVin().slice(10)}`),
    ],
    [
      'a check digit that fails',
      `${knownVin().slice(0, 8)}${knownVin()[8] === '1' ? '2' : '1'}${knownVin().slice(9)}`,
    ],
  ])('answers 203 for a well-formed VIN with %s', async (_case, vin) => {
    const app = await testServer();
    // The order is accepted and paid like any other; that the vehicle is unknown comes out only
    // when the report is asked for.
    const data = await order(app, `${base}/order`, { vin });
    await pay(app, data);
    expect(await get(app, `${base}/get`, data.prepayid)).toMatchObject({
      code: 203,
      success: false,
      msg: '未查询到该车架号的车辆记录',
    });
  });

  it('shows an order placed under a login to that user only', async () => {
    const app = await testServer();
    const owner = createUserWithSession(app);
    const other = createUserWithSession(app);
    const data = await order(app, `${base}/order`, { vin: knownVin() }, owner.accessToken);
    await pay(app, data);
    expect((await get(app, `${base}/get`, data.prepayid, owner.accessToken)).code).toBe(200);
    // Another user and a guest both get 201, the same answer as for an order that was never
    // issued, so it doesn't reveal that the order exists.
    expect((await get(app, `${base}/get`, data.prepayid, other.accessToken)).code).toBe(201);
    expect((await get(app, `${base}/get`, data.prepayid)).code).toBe(201);
  });

  it('answers 401 for an expired or unknown token instead of treating the caller as a guest', async () => {
    const app = await testServer();
    const body = (
      await app.inject({
        url: `${base}/order`,
        query: { vin: knownVin() },
        headers: apiHeaders('stale-token'),
      })
    ).json<Answer>();
    // The order is refused although guests may place one, so a bad token is worse than none.
    expect(body).toMatchObject({ code: 401 });
  });

  it('gives the same report for the same VIN', async () => {
    const app = await testServer({}, { now: () => NOW });
    const reports = [];
    for (let i = 0; i < 2; i++) {
      // The two rounds are separate orders for one VIN, so equal reports must come from the VIN
      // and not from the order.
      const data = await order(app, `${base}/order`, { vin: knownVin(71) });
      await pay(app, data);
      reports.push((await get(app, `${base}/get`, data.prepayid)).data);
    }
    // Leaves the record ids out of the comparison and keeps every other field of each visit.
    const strip = (report: ReportData) =>
      listOf(report).map(({ id: _id, maintenanceid: _m, insuranceid: _i, ...rest }) => rest);
    // If a report is missing, the empty object makes listOf throw, so two missing reports can't
    // pass as equal.
    expect(strip(reports[0] ?? {})).toEqual(strip(reports[1] ?? {}));
  });
});

// The VINs the seed's README offers to try, with the vehicle it names: "一汽-大众 速腾 2019款 280TSI DSG".
const README_VINS = [
  ...readFileSync(new URL('../seed/README.md', import.meta.url), 'utf8').matchAll(
    /^\| `([A-Z0-9]{17})` \| (\S+) (.+?) (\d{4}款)/gm,
  ),
].map(([, vin = '', maker = '', series = '', year = '']) => ({ vin, maker, series, year }));

describe('reports of the catalogue vehicles', () => {
  it('finds the example VINs', () => {
    // The VINs are picked from the README's table by a pattern. If the table changed its form the
    // pattern would find few or none, and the tests below would vanish unnoticed without this
    // minimum.
    expect(README_VINS.length).toBeGreaterThanOrEqual(10);
  });

  it.each(README_VINS)('reports on $vin as the car the decoder names', async ({ vin, series, year }) => {
    const app = await testServer({}, { now: () => NOW });
    const data = await order(app, '/api/api/maintenance/order', { vin });
    await pay(app, data);
    const answer = await get(app, '/api/api/maintenance/get', data.prepayid);
    expect(answer).toMatchObject({ code: 200, success: true, data: { vin } });
    // The README shortens some names ("吉利" for the maker, "奔驰 C级" for the series).
    expect(answer.data.type).toEqual(expect.stringContaining(` ${year} `));
    // Takes the last word of the series: "奔驰 C级" is looked for as "C级", while "速腾" stays as it is.
    expect(answer.data.type).toEqual(expect.stringContaining(series.split(' ').at(-1) ?? series));
    const insurance = await order(app, '/api/api/insurance/order', { vin });
    await pay(app, insurance);
    // Both codes mean the car was recognised: 200 brings repairs, 204 says there are none. An
    // unknown vehicle would give 203.
    expect([200, 204]).toContain((await get(app, '/api/api/insurance/get', insurance.prepayid)).code);
  });
});

describe('maintenance report', () => {
  beforeEach(openCatalogue);

  it('reads the VIN in any case and lists visits newest first with mileage and work items', async () => {
    const app = await testServer({}, { now: () => NOW });
    // Six visits or more make sure the checks on order and content have something to work on.
    const vin = vinWhere((v) => maintenanceHistory(vehicleOf(v), NOW).length >= 6);
    // Blanks and small letters are added on purpose; the report must still show the VIN in its
    // plain form.
    const data = await order(app, '/api/api/maintenance/order', { vin: ` ${vin.toLowerCase()} ` });
    await pay(app, data);
    const report = (await get(app, '/api/api/maintenance/get', data.prepayid)).data;
    expect(report.vin).toBe(vin);
    expect(report.type).toMatch(/^一汽-大众 速腾 2019款 /);
    const visits = listOf(report);
    const times = visits.map((visit) => String(visit.time));
    // The times sort correctly as text, so sorting and reversing a copy gives newest first. Two
    // visits with the same time don't upset this.
    expect([...times].sort().reverse()).toEqual(times);
    for (const visit of visits) {
      expect(visit.mileage).toMatch(/^\d+$/);
      expect(visit.material).toContain('更换机油');
    }
    // The list starts with the newest visit, so the car's mileage is the one read then, even if an
    // earlier reading was higher.
    expect(report.mileage).toBe(visits[0]?.mileage);
  });

  it('spaces oil services 5,000 to 10,000 km apart on a car whose odometer was never turned back', () => {
    const vin = vinWhere((v) => {
      const visits = maintenanceHistory(vehicleOf(v), NOW);
      // Accepts only cars whose mileage rises at every visit. The history runs from oldest to
      // newest, the reverse of the report's list, so each visit is compared with the one before
      // it.
      return (
        visits.length > 8 &&
        visits.every((visit, i) => i === 0 || visit.mileage > (visits[i - 1]?.mileage ?? 0))
      );
    });
    const visits = maintenanceHistory(vehicleOf(vin), NOW);
    expect(visits[0]?.mileage).toBeLessThanOrEqual(6_000);
    for (let i = 1; i < visits.length; i++) {
      const gap = (visits[i]?.mileage ?? 0) - (visits[i - 1]?.mileage ?? 0);
      // Driving varies by 15 % around the planned interval; a visit is at least two months after the last.
      expect(gap).toBeGreaterThan(1_000);
      // The longest planned gap of 10,000 km plus 15 % is 11,500, just under this limit.
      expect(gap).toBeLessThan(11_600);
    }
    // Brake pads are not part of every service; more than eight visits are enough for them to turn
    // up.
    expect(visits.some((visit) => visit.items.includes('前刹车片'))).toBe(true);
  });

  it('has sample cars whose mileage drops once, as after an odometer rollback', () => {
    const vin = vinWhere((v) => {
      const visits = maintenanceHistory(vehicleOf(v), NOW);
      // The first visit is skipped because it has none before it to fall below.
      return visits.some((visit, i) => i > 0 && visit.mileage < (visits[i - 1]?.mileage ?? 0));
    });
    // The search itself is the real check, since vinWhere throws when no car fits.
    expect(vin).toHaveLength(17);
  });

  it('lists no visits for a car too new for its first service', () => {
    const vehicle = vehicleOf(knownVin());
    // Asks for the history as it stood 30 days after first use. firstUse is in milliseconds, so
    // the days are turned into milliseconds too.
    expect(maintenanceHistory(vehicle, vehicle.firstUse + 30 * 24 * 3600_000)).toEqual([]);
  });
});

describe('repair report', () => {
  beforeEach(openCatalogue);

  it('sums the visits into the total count and money', async () => {
    const app = await testServer({}, { now: () => NOW });
    // With three visits or more, the totals can't match by merely repeating the first visit's
    // figures.
    const vin = vinWhere((v) => repairHistory(vehicleOf(v), NOW).length >= 3);
    const data = await order(app, '/api/api/insurance/order', { vin });
    await pay(app, data);
    const report = (await get(app, '/api/api/insurance/get', data.prepayid)).data;
    const visits = listOf(report);
    // The count is text in the report, like the sum of money.
    expect(report.count).toBe(String(visits.length));
    expect(report.money).toBe(total(visits, 'money'));
    expect(visits[0]?.vin).toBe(vin);
    expect(visits[0]?.detail).toEqual(expect.any(String));
    // The time of a repair is a date alone, with no time of day.
    expect(visits[0]?.time).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  it('answers 204 for a known car with no repair on record', async () => {
    const app = await testServer({}, { now: () => NOW });
    // Looks for a car the catalogue knows but whose history is empty, which has to be told apart
    // from an unknown car and its 203.
    const vin = vinWhere((v) => repairHistory(vehicleOf(v), NOW).length === 0);
    const data = await order(app, '/api/api/insurance/order', { vin });
    await pay(app, data);
    expect(await get(app, '/api/api/insurance/get', data.prepayid)).toMatchObject({
      code: 204,
      msg: '该车辆暂无维修记录',
    });
  });
});

describe('traffic-violation server', () => {
  const ORDER = '/violation/blade-app/breakrules/order';
  const GET = '/violation/blade-app/breakrules/get';
  // A complete, valid set of inputs; the refusal tests spoil one field at a time.
  const filled = { cph: '京A12345', cjh: '123456', fdj: 'E12345', cx: '02' };

  it('answers an order with the package under packagexxx', async () => {
    const app = await testServer();
    const data = await order(app, ORDER, filled);
    // Here the value travels under packagexxx alone, and payRequest falls back to that key when
    // package is missing.
    expect(data.packagexxx).toBe('Sign=WXPay');
    expect(data).not.toHaveProperty('package');
    // Reads the stored order directly, because the payment record sent to the app carries no
    // amount.
    expect(app.standin.wxpayOrders.find(data.prepayid)?.totalFee).toBe(1000);
  });

  // Each change is laid over the valid inputs, so the message belongs to that one field. A plate
  // of blanks counts as missing, and '2' is refused although '02' is accepted, so the type is
  // matched as text and not as a number.
  it.each([
    [{ cph: ' ' }, '请输入车牌号'],
    [{ cjh: '' }, '请输入车架号后6位'],
    [{ fdj: '' }, '请输入发动机编号'],
    [{ cx: '99' }, '请选择正确的车型'],
    [{ cx: '2' }, '请选择正确的车型'],
  ])('refuses %j', async (change, msg) => {
    const app = await testServer();
    const body = (
      await app.inject({ url: ORDER, query: { ...filled, ...change }, headers: apiHeaders() })
    ).json<Answer>();
    expect(body).toMatchObject({ success: false, msg });
  });

  it('answers status 0 until paid, then the violations with their totals', async () => {
    // The clock stands still and the query time is a full minute, so a service that waited for it
    // would never deliver the report in this test.
    const app = await testServer({ reportQueryMs: 60_000 }, { now: () => NOW });
    const data = await order(app, ORDER, { ...filled, cph: '粤B8K2M7' });
    // An unpaid order already answers 200 here and repeats the inputs, where the other two reports
    // would answer 201.
    const unpaid = await get(app, GET, data.prepayid);
    expect(unpaid).toMatchObject({ code: 200, data: { status: 0, cph: '粤B8K2M7', cx: '02' } });
    expect(unpaid.data).not.toHaveProperty('list');
    await pay(app, data);
    // No query time: the report is there at once.
    const report = (await get(app, GET, data.prepayid)).data;
    expect(report).toMatchObject({ status: 1, cph: '粤B8K2M7', cjh: '123456', fdj: 'E12345' });
    const violations = listOf(report);
    expect(report.count).toBe(String(violations.length));
    expect(report.money).toBe(total(violations, 'money'));
    // Count, money and score are each worked out again from the list, so the totals can't drift
    // from the items shown.
    expect(report.score).toBe(total(violations, 'score'));
    for (const item of violations) {
      expect(item.adress).toMatch(/^广州市/);
      // The id stays a number in the JSON, unlike the totals, which are text.
      expect(typeof item.id).toBe('number');
    }
  });

  it('keeps an order placed under a login from anyone else', async () => {
    const app = await testServer();
    const owner = createUserWithSession(app);
    const data = await order(app, ORDER, filled, owner.accessToken);
    expect((await get(app, GET, data.prepayid, owner.accessToken)).code).toBe(200);
    // A request without a login is refused as well, with 201 and no data, so knowing the prepay id
    // isn't enough.
    expect(await get(app, GET, data.prepayid)).toMatchObject({ code: 201, data: null });
  });

  it('does not serve the main API report orders', async () => {
    const app = await testServer();
    const data = await order(app, '/api/api/maintenance/order', { vin: knownVin() });
    // A prepay id is good only at the service that took the order: this maintenance order is
    // unknown to the violations and to the insurance report, although the latter belongs to the
    // same API.
    expect((await get(app, GET, data.prepayid)).code).toBe(201);
    expect((await get(app, '/api/api/insurance/get', data.prepayid)).code).toBe(201);
  });
});
