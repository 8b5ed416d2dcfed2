/*
 * Exercises the query history and favourites routes through HTTP calls injected into a test
 * server, with two users whose tokens and ids can be mixed. Each test builds its own server
 * through twoUsers, sends bodies made by vinSave, and reads the result back through the page
 * routes. The servers share one hand-driven clock, which the tests move forward and never reset.
 * The last group runs one table of calls twice, once with another user's id and once with a bad
 * token.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { createUserWithSession, type SeamUser } from '../src/test-seam.js';
import type { Static } from '@sinclair/typebox';
import { VEHICLE_CHOICE } from '../src/records/vehicle-choice-record.js';
import type { PageSchema } from '../src/services/vehicle/history-schemas.js';
import { apiHeaders, testServer, type Answer } from './helpers.js';

/**
 * Compared with Object.keys by toStrictEqual, so the order counts as well as the names. History
 * and favourite records are both held to this list.
 */
const HISTORY_KEYS = [
  'id',
  'vin',
  'modelName',
  'modelId',
  'createTime',
  'userId',
  'logoname',
  'sericename',
  'secondary',
  'displacement',
  'transmission',
  'newEngineType',
  'state',
];

/**
 * Shared by the whole file and not set back between tests. The first test expects an exact
 * createTime, so a test placed before it that moves the clock would break that expectation.
 */
let clock = Date.parse('2024-03-05T06:07:09Z');
/**
 * Passed as a function, so a server that is already built can see later changes to clock.
 */
const now = () => clock;

/**
 * A new server for each call: the exact totals and record lists below count on histories that
 * start out empty.
 */
async function twoUsers(): Promise<{ app: FastifyInstance; a: SeamUser; b: SeamUser }> {
  const app = await testServer({}, { now });
  return { app, a: createUserWithSession(app), b: createUserWithSession(app) };
}

const post = (app: FastifyInstance, user: SeamUser, url: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/api${url}`, headers: apiHeaders(user.accessToken), payload });

const get = (app: FastifyInstance, user: SeamUser, url: string) =>
  app.inject({ url: `/api${url}`, headers: apiHeaders(user.accessToken) });

type Page = Static<typeof PageSchema>;
const page = async (app: FastifyInstance, user: SeamUser, url: string) =>
  (await get(app, user, url)).json<Answer<Page>>();

/**
 * The model name defaults to one derived from the VIN, so two calls with the same VIN give equal
 * bodies, which the repeated-save test needs, and different VINs differ in both fields.
 */
function vinSave(user: SeamUser, vin: string, modelName = `${vin} 车型`) {
  return {
    userId: user.userId,
    modelName,
    modelId: 'M0000001',
    logoname: '大众',
    sericename: '速腾',
    secondary: '一汽-大众',
    displacement: '1.4T',
    transmission: '7速双离合 DQ200',
    newEngineType: 'DJS',
    state: 2,
    vin,
  };
}

function emptyForm(userId: string) {
  const form = new FormData();
  form.append('userId', userId);
  return form;
}

describe('query history', () => {
  it('lists saves newest first, 20 a page, with China time and the thirteen keys', async () => {
    const { app, a } = await twoUsers();
    // The first save through the route, the other 22 straight into the store.
    clock += 60_000;
    expect((await post(app, a, '/selecthistory/save', vinSave(a, 'VIN1'))).json<Answer>()).toMatchObject({
      code: 200,
      success: true,
    });
    for (let i = 2; i <= 23; i++) {
      clock += 60_000;
      // save takes the user and the state as arguments of their own, so both are split off and
      // only the remaining fields go through valuesFrom.
      const { userId: _userId, state, ...choice } = vinSave(a, `VIN${i}`);
      app.standin.vehicleHistory.save(a.userId, state, VEHICLE_CHOICE.valuesFrom(choice), clock);
    }
    const first = await page(app, a, `/selecthistory/page?page=1&count=20&state=2&userId=${a.userId}`);
    expect(first.success).toBe(true);
    // 23 records at 20 a page make 2 pages, leaving VIN3, VIN2 and VIN1 for the second.
    expect(first.data).toMatchObject({ total: 23, size: 20, current: 1, pages: 2 });
    expect(first.data.records).toHaveLength(20);
    expect(first.data.records[0]?.vin).toBe('VIN23');
    expect(Object.keys(first.data.records[0] ?? {})).toStrictEqual(HISTORY_KEYS);
    // 06:07:09Z plus 23 minutes, in China time (UTC+8).
    expect(first.data.records[0]?.createTime).toBe('2024-03-05 14:30:09');
    const second = await page(app, a, `/selecthistory/page?page=2&count=20&state=2&userId=${a.userId}`);
    expect(second.data.records.map((r) => r.vin)).toStrictEqual(['VIN3', 'VIN2', 'VIN1']);
    // A page past the last one is a success with no records, not an error.
    const third = await page(app, a, `/selecthistory/page?page=3&count=20&state=2&userId=${a.userId}`);
    expect(third).toMatchObject({ success: true, data: { records: [] } });
  });

  it('filters by how the vehicle was chosen', async () => {
    const { app, a } = await twoUsers();
    // A choice with state 1 carries no VIN, model name or model id, and is still accepted.
    const library = {
      userId: a.userId,
      logoname: '丰田',
      sericename: '卡罗拉',
      secondary: '一汽丰田',
      displacement: '1.2T',
      transmission: 'CVT无级变速 K120',
      state: 1,
    };
    await post(app, a, '/selecthistory/save', library);
    await post(app, a, '/selecthistory/save', vinSave(a, 'LFVBMA125KB107919'));
    // JSON leaves out a key whose value is undefined, so this save reaches the server without a
    // vin.
    await post(app, a, '/selecthistory/save', { ...vinSave(a, 'x'), vin: undefined, state: 3 });
    const states = async (query: string) =>
      (await page(app, a, `/selecthistory/page?page=1&count=20&userId=${a.userId}${query}`)).data.records.map(
        (r) => r.state,
      );
    expect(await states('&state=2')).toStrictEqual([2]);
    expect(await states('&state=1')).toStrictEqual([1]);
    // The clock stands still during these three saves, so their times cannot tell them apart; the
    // newest must still come first.
    expect(await states('')).toStrictEqual([3, 2, 1]);
  });

  it('moves a repeated save to the top instead of copying it', async () => {
    const { app, a } = await twoUsers();
    // Kept as three entries the list would read A, B, A. The second A has to replace the first and
    // take its newer place, leaving A, B.
    for (const vin of ['A', 'B', 'A']) {
      clock += 1000;
      await post(app, a, '/selecthistory/save', vinSave(a, vin));
    }
    const records = (await page(app, a, `/selecthistory/page?page=1&count=20&state=2&userId=${a.userId}`))
      .data.records;
    expect(records.map((r) => r.vin)).toStrictEqual(['A', 'B']);
  });

  it("clears only the caller's own history, sent as a form", async () => {
    const { app, a, b } = await twoUsers();
    await post(app, a, '/selecthistory/save', vinSave(a, 'A1'));
    await post(app, b, '/selecthistory/save', vinSave(b, 'B1'));
    const cleared = await app.inject({
      method: 'POST',
      url: '/api/selecthistory/empty',
      headers: apiHeaders(a.accessToken),
      payload: emptyForm(a.userId),
    });
    expect(cleared.json()).toMatchObject({ code: 200, success: true, msg: '清空成功' });
    const total = async (user: SeamUser) =>
      (await page(app, user, `/selecthistory/page?page=1&count=20&state=2&userId=${user.userId}`)).data.total;
    // Both users are counted after the one call: 0 for the caller shows that it cleared something,
    // 1 for the other that it stopped at the caller's records.
    expect(await total(a)).toBe(0);
    expect(await total(b)).toBe(1);
  });

  it('keeps values that a number was sent for as text', async () => {
    const { app, a } = await twoUsers();
    // The numbers 1.5 and 12 must come back as the strings '1.5' and '12', while state stays a
    // number.
    await post(app, a, '/selecthistory/save', { ...vinSave(a, 'N1'), displacement: 1.5, modelId: 12 });
    const [record] = (await page(app, a, `/selecthistory/page?page=1&count=20&state=2&userId=${a.userId}`))
      .data.records;
    expect(record).toMatchObject({ displacement: '1.5', modelId: '12', state: 2, userId: a.userId });
  });
});

describe('favourites', () => {
  it('saves, checks and deletes one favourite per VIN and model name', async () => {
    const { app, a } = await twoUsers();
    // Favourites are sent without a state: the undefined value overrides the 2 from vinSave and is
    // dropped from the JSON. The records still list state among their keys.
    const body = { ...vinSave(a, 'LFVBMA125KB107919', '速腾 2019款'), state: undefined };
    const check = async (modelName = '速腾 2019款') =>
      (
        await post(app, a, '/vincollection/ifCollect', {
          userId: a.userId,
          vin: body.vin,
          modelName,
          modelId: '',
        })
      ).json<Answer>();
    expect(await check()).toMatchObject({ code: 200, success: true, data: 0 });
    expect((await post(app, a, '/vincollection/save', body)).json<Answer>()).toMatchObject({ success: true });
    // The second, identical save also answers success, yet the total below stays 1.
    expect((await post(app, a, '/vincollection/save', body)).json<Answer>()).toMatchObject({ success: true });
    expect((await check()).data).toBe(1);
    // Same VIN with another model name: not a favourite, so the VIN alone does not decide the
    // match.
    expect((await check('另一个车型')).data).toBe(0);
    const favourites = await page(app, a, `/vincollection/page?page=1&count=20&userId=${a.userId}`);
    expect(favourites.data.total).toBe(1);
    expect(Object.keys(favourites.data.records[0] ?? {})).toStrictEqual(HISTORY_KEYS);
    expect(favourites.data.records[0]).toMatchObject({
      vin: body.vin,
      modelName: '速腾 2019款',
      logoname: '大众',
    });
    expect((await post(app, a, '/vincollection/del', body)).json<Answer>()).toMatchObject({ success: true });
    expect((await check()).data).toBe(0);
    // Deleting again still ends as "not a favourite".
    expect((await post(app, a, '/vincollection/del', body)).json<Answer>()).toMatchObject({ success: true });
  });
});

describe('user routes', () => {
  // Each entry sends the caller's token but puts the named user's id in the query or body. Passing
  // two different users tests the ownership check, passing the same one twice gives the permitted
  // call. A new route that takes a userId belongs in this table.
  const routes: [
    string,
    (app: FastifyInstance, caller: SeamUser, named: SeamUser) => Promise<{ json(): unknown }>,
  ][] = [
    ['history save', (app, c, n) => post(app, c, '/selecthistory/save', vinSave(n, 'V'))],
    [
      'history page',
      (app, c, n) => get(app, c, `/selecthistory/page?page=1&count=20&state=2&userId=${n.userId}`),
    ],
    [
      'history empty',
      (app, c, n) =>
        app.inject({
          method: 'POST',
          url: '/api/selecthistory/empty',
          headers: apiHeaders(c.accessToken),
          payload: emptyForm(n.userId),
        }),
    ],
    [
      'favourite save',
      (app, c, n) => post(app, c, '/vincollection/save', { ...vinSave(n, 'V'), state: undefined }),
    ],
    [
      'favourite delete',
      (app, c, n) => post(app, c, '/vincollection/del', { userId: n.userId, vin: 'V', modelName: 'M' }),
    ],
    [
      'favourite check',
      (app, c, n) => post(app, c, '/vincollection/ifCollect', { userId: n.userId, vin: 'V', modelName: 'M' }),
    ],
    ['favourite page', (app, c, n) => get(app, c, `/vincollection/page?page=1&count=20&userId=${n.userId}`)],
  ];

  it.each(routes)('%s refuses a token of user A naming user B', async (_name, call) => {
    const { app, a, b } = await twoUsers();
    expect((await call(app, a, b)).json()).toMatchObject({ code: 403, success: false });
    // The same call with matching token and id succeeds, which shows that the 403 came from the
    // mismatch and not from a bad request. For deletion and emptying this also covers having
    // nothing stored.
    expect((await call(app, a, a)).json()).toMatchObject({ success: true });
  });

  it.each(routes)('%s answers envelope code 401 without a valid token', async (_name, call) => {
    const { app, a } = await twoUsers();
    // A copy of user A with only the token replaced, so the id in the request is a real one and
    // the token is the sole reason to refuse.
    const stranger: SeamUser = { ...a, accessToken: 'not-a-token' };
    expect((await call(app, stranger, a)).json()).toMatchObject({ code: 401, success: false });
  });

  // Each body is built from the user created inside the test, since no user id exists yet when the
  // table is set up. The token is valid throughout, so the refusal has to come from the body.
  it.each([
    ['a save without state', '/selecthistory/save', (u: SeamUser) => ({ userId: u.userId, vin: 'V' })],
    ['a save with state 7', '/selecthistory/save', (u: SeamUser) => ({ userId: u.userId, state: 7 })],
    [
      'a favourite without VIN',
      '/vincollection/save',
      (u: SeamUser) => ({ userId: u.userId, modelName: 'M' }),
    ],
    ['a user id of 40 characters', '/vincollection/ifCollect', () => ({ userId: '1'.repeat(40), vin: 'V' })],
  ])('refuses %s with a Chinese message, never a server error', async (_name, url, body) => {
    const { app, a } = await twoUsers();
    const response = await post(app, a, url, body(a));
    // The exact status is left open below 500; what counts is the envelope with success false and
    // a message.
    expect(response.statusCode).toBeLessThan(500);
    const answer = response.json<Answer>();
    expect(answer.success).toBe(false);
    // Matches as soon as one character lies in the main block of Chinese characters, so the
    // wording can change freely.
    expect(answer.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});
