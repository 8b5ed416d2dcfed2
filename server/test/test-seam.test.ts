/*
 * Exercises the /__test__ routes, which create signed-in users and reveal SMS codes to tests, and
 * shows that they are gone when testSeam is off. What they hand out has to work on the ordinary
 * API: a created token opens a user record, and a revealed code completes a login.
 */
import { describe, expect, it } from 'vitest';
import type { SeamUser } from '../src/test-seam.js';
import { apiHeaders, testServer, TOKEN_KEYS } from './helpers.js';

/**
 * The percent-encoded part is an em dash and belongs to the path; a hyphen in its place would be
 * another URL.
 */
const SMS_URL = '/api/blade-resource/sms/endpoint/send-validate%E2%80%94now';

describe('test seam over HTTP', () => {
  it.each([
    ['POST', '/__test__/users'],
    ['GET', '/__test__/users'],
    ['GET', '/__test__/sms-code?phone=13800000000'],
  ] as const)('does not exist when the setting is off: %s %s', async (method, url) => {
    const app = await testServer({ testSeam: false });
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
    // A handler could also answer 404, so this asks the router whether the route was registered.
    expect(app.hasRoute({ method: 'POST', url: '/__test__/users' })).toBe(false);
  });

  it('creates a user whose token record opens the main API', async () => {
    const app = await testServer({ testSeam: true });
    const created = await app.inject({ method: 'POST', url: '/__test__/users' });
    expect(created.statusCode).toBe(200);
    const { userId, accessToken, tokenRecord } = created.json<SeamUser>();
    // Comparing key arrays pins the order of the token's fields as well as their names.
    expect(Object.keys(tokenRecord)).toEqual(TOKEN_KEYS);
    // 3600 seconds is the lifetime when the request names none; the next test sends ttlSeconds 5
    // and gets 5 back.
    expect(tokenRecord).toMatchObject({ user_id: userId, access_token: accessToken, expires_in: 3600 });

    const record = await app.inject({
      url: `/api/userdetail/getByUserId?userId=${userId}`,
      headers: apiHeaders(accessToken),
    });
    expect(record.json()).toMatchObject({ code: 200, success: true, data: { userId: String(userId) } });
  });

  it('gives a known phone a new session on the same account', async () => {
    const app = await testServer({ testSeam: true });
    const create = (payload: object) => app.inject({ method: 'POST', url: '/__test__/users', payload });
    const first = (await create({ phone: '13912345678', ttlSeconds: 5 })).json<SeamUser>();
    const second = (await create({ phone: '13912345678' })).json<SeamUser>();
    expect(second.userId).toBe(first.userId);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(first.tokenRecord.expires_in).toBe(5);
    expect((await create({ phone: '123' })).statusCode).toBe(400);
  });

  it('reads the live SMS code of a number, and nothing once it is used', async () => {
    const app = await testServer({ testSeam: true });
    const seam = (phone: string) => app.inject({ url: `/__test__/sms-code?phone=${phone}` });
    // No code has been sent to this number yet, so there is nothing to reveal.
    expect((await seam('13912345678')).statusCode).toBe(404);

    const payload = new FormData();
    payload.append('phone', '13912345678');
    await app.inject({ method: 'POST', url: SMS_URL, headers: apiHeaders(), payload });
    const answer = await seam('13912345678');
    expect(answer.statusCode).toBe(200);
    const { code } = answer.json<{ code: string }>();
    expect(code).toMatch(/^[0-9]{6}$/);
    // A well-formed number without a code gets 404, a malformed one 400.
    expect((await seam('13700000000')).statusCode).toBe(404);
    expect((await seam('139')).statusCode).toBe(400);

    // The code has to be read before this login, because the login uses it up and the last lookup
    // then finds nothing.
    const login = new FormData();
    login.append('username', '13912345678');
    login.append('code', code);
    const token = await app.inject({
      method: 'POST',
      url: '/api/blade-auth/oauth/oilLogin',
      headers: apiHeaders(),
      payload: login,
    });
    expect(token.json()).toHaveProperty('access_token');
    expect((await seam('13912345678')).statusCode).toBe(404);
  });
});
