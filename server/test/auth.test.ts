/*
 * Sends injected requests to pin down who may reach the user endpoints. A request passes two
 * checks in turn: the client credential in `authorization`, whose failure is a real HTTP 401, and
 * then the session token in `blade-auth`, whose failure is HTTP 200 with code 401 in the body. The
 * last suite adds a third, that the user id in the request belongs to the session. Each test
 * builds its own server and mostly gets user and session from createUserWithSession without a
 * login request; the expiry tests replace the server's clock with a variable they move.
 */
import { describe, expect, it } from 'vitest';
import type { StandinContext } from '../src/standin-context.js';
import { createUserWithSession } from '../src/test-seam.js';
import { apiHeaders, CREDENTIAL, testServer, type Answer } from './helpers.js';

/**
 * Both refusals carry code 401, so the msg is what tells a failed session check from a failed
 * credential check.
 */
const LOGIN_EXPIRED = { code: 401, success: false, data: null, msg: '请重新登录' };

describe('client credential on the main API', () => {
  // The session token is valid in each row, so the authorization value alone decides. Dropping the
  // last character catches a comparison that would accept a prefix, and the last row shows that
  // the scheme word is matched without regard to case.
  it.each([
    ['missing', undefined, 401],
    ['wrong secret', 'Basic d3Jvbmc6Y3JlZA==', 401],
    ['right value without the scheme', CREDENTIAL, 401],
    ['right value under another scheme', `Bearer ${CREDENTIAL}`, 401],
    ['a prefix of the right value', `Basic ${CREDENTIAL.slice(0, -1)}`, 401],
    ['right', `Basic ${CREDENTIAL}`, 200],
    ['right, scheme in lower case', `basic ${CREDENTIAL}`, 200],
  ])('%s -> HTTP %i', async (_label, authorization, status) => {
    const app = await testServer();
    const { userId, accessToken } = createUserWithSession(app);
    const response = await app.inject({
      url: `/api/userdetail/getByUserId?userId=${userId}`,
      headers: { 'blade-auth': accessToken, ...(authorization ? { authorization } : {}) },
    });
    expect(response.statusCode).toBe(status);
    if (status === 401) expect(response.json()).toMatchObject({ code: 401, success: false });
    // Browsers react to this header with their own login dialog, so it must be absent from
    // refusals as well as from accepted answers.
    expect(response.headers['www-authenticate']).toBeUndefined();
  });

  // Accepting the right value first matters: if the server remembers a good credential, that
  // memory must not let later values through. The last request shows that refusals do not push the
  // right one out either.
  it('refuses every wrong value after the right one was accepted', async () => {
    const app = await testServer();
    const { userId, accessToken } = createUserWithSession(app);
    const status = async (authorization: string) =>
      (
        await app.inject({
          url: `/api/userdetail/getByUserId?userId=${userId}`,
          headers: { 'blade-auth': accessToken, authorization },
        })
      ).statusCode;
    expect(await status(`Basic ${CREDENTIAL}`)).toBe(200);
    // Near misses on both sides: no scheme, one character short, one character long, and nothing
    // after the scheme.
    for (const wrong of [CREDENTIAL, `Basic ${CREDENTIAL.slice(0, -1)}`, `Basic ${CREDENTIAL}x`, 'Basic '])
      expect(await status(wrong)).toBe(401);
    expect(await status(`Basic ${CREDENTIAL}`)).toBe(200);
  });

  // The request carries neither header, so either check could refuse it. With the session check
  // first, the answer would be HTTP 200 with the login message; status and msg together prove the
  // order.
  it('is checked before the session, so a bad client learns nothing about tokens', async () => {
    const app = await testServer();
    const response = await app.inject({ url: '/api/userdetail/getByUserId?userId=1' });
    expect(response.statusCode).toBe(401);
    expect(response.json<Answer>().msg).not.toBe(LOGIN_EXPIRED.msg);
  });
});

describe('session by Blade-Auth', () => {
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'not-a-token'],
  ])('%s -> envelope code 401 in HTTP 200', async (_label, token) => {
    const app = await testServer();
    const { userId } = createUserWithSession(app);
    const response = await app.inject({
      url: `/api/userdetail/getByUserId?userId=${userId}`,
      headers: apiHeaders(token),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(LOGIN_EXPIRED);
  });

  it('accepts the bare token but not one with a scheme word', async () => {
    const app = await testServer();
    const { userId, accessToken } = createUserWithSession(app);
    const get = (token: string) =>
      app.inject({ url: `/api/userdetail/getByUserId?userId=${userId}`, headers: apiHeaders(token) });
    expect((await get(accessToken)).json()).toMatchObject({ code: 200, success: true });
    // The same token passed one line earlier, so the scheme word alone causes the refusal.
    expect((await get(`bearer ${accessToken}`)).json()).toEqual(LOGIN_EXPIRED);
  });

  // The end of a session is exclusive: 60 s are 60,000 ms, so at 59,999 ms it still holds and at
  // exactly 60,000 ms it is over.
  it.each([
    [59_999, 200],
    [60_000, 401],
  ])('a 60 s session %i ms after its start -> envelope code %i', async (elapsed, code) => {
    let clock = 1_700_000_000_000;
    // The server reads the time through this closure, so changing `clock` moves its time without
    // waiting. It must be in place before the session is created, or start and expiry would come
    // from different clocks.
    const app = await testServer({}, { now: () => clock });
    const { userId, accessToken } = createUserWithSession(app, { ttlSeconds: 60 });
    clock += elapsed;
    const response = await app.inject({
      url: `/api/userdetail/getByUserId?userId=${userId}`,
      headers: apiHeaders(accessToken),
    });
    expect(response.json<Answer>().code).toBe(code);
  });

  // A session once found is not looked up again; each way a session ends must still end it.
  it.each([
    [
      'its time is up',
      (ctx: StandinContext, _userId: string, advance: (ms: number) => void) => advance(60_000),
    ],
    [
      'the account is deleted',
      (ctx: StandinContext, userId: string) =>
        ctx.db.prepare('DELETE FROM app_user WHERE id = ?').run(userId),
    ],
    [
      'its row is cut short',
      (ctx: StandinContext, userId: string) =>
        ctx.db.prepare('UPDATE user_session SET expires_at = 0 WHERE user_id = ?').run(userId),
    ],
    [
      'the expired clean-up removes it',
      (ctx: StandinContext, userId: string, advance: (ms: number) => void) => {
        // The clock goes forward so that the clean-up sees the session as expired, then back
        // inside its 60 s. At the next request the time alone would still allow the session, so a
        // 401 can only come from the removed row.
        advance(60_000);
        ctx.sessions.deleteExpired(ctx.now());
        advance(-60_000);
      },
    ],
  ])('a session used before is refused once %s', async (_case, end) => {
    let clock = 1_700_000_000_000;
    const app = await testServer({}, { now: () => clock });
    const { userId, accessToken } = createUserWithSession(app, { ttlSeconds: 60 });
    const get = async () =>
      (
        await app.inject({
          url: `/api/userdetail/getByUserId?userId=${userId}`,
          headers: apiHeaders(accessToken),
        })
      ).json<Answer>().code;
    // This first request has to succeed before `end` runs, because the case under test is a
    // session the server has already found once.
    expect(await get()).toBe(200);
    end(app.standin, userId, (ms) => (clock += ms));
    expect(await get()).toBe(401);
  });

  it('stores only hashes: neither token appears anywhere in the database', async () => {
    const app = await testServer();
    const { tokenRecord } = createUserWithSession(app);
    const { db } = app.standin;
    // Reads each table listed in sqlite_master in full, so a table added later is covered too.
    // Table names cannot be bound as parameters, hence the quoted name in the SQL text.
    const dump = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all()
      .flatMap(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all())
      .map((row) => JSON.stringify(row))
      .join('\n');
    // Proves that the dump holds the user's rows; with an empty dump the two checks below would
    // pass without showing anything.
    expect(dump).toContain(tokenRecord.user_id);
    expect(dump).not.toContain(tokenRecord.access_token);
    expect(dump).not.toContain(tokenRecord.refresh_token);
  });
});

describe('a request may only name its own user', () => {
  it.each([
    ['getByUserId', 'GET', (userId: string) => ({ url: `/api/userdetail/getByUserId?userId=${userId}` })],
    [
      'submit',
      'POST',
      (userId: string) => ({ url: '/api/userdetail/submit', payload: { userId, name: '王五' } }),
    ],
  ] as const)('%s for another user is refused and changes nothing', async (_label, method, request) => {
    const app = await testServer();
    const me = createUserWithSession(app);
    // Both users are real and have sessions, so the refusal comes from the mismatch and not from
    // an unknown id.
    const other = createUserWithSession(app);
    const response = await app.inject({
      method,
      headers: apiHeaders(me.accessToken),
      ...request(other.userId),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 403, success: false, data: null, msg: '无权访问该用户的数据' });
    // Looks past the answer into the table: a submit that wrote first and refused afterwards would
    // leave a record here.
    expect(app.standin.userdetails.findByUserId(other.userId)).toBeUndefined();
  });
});
