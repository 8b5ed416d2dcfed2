import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ServerConfig } from '../src/config.js';
import { latestSmsCode } from '../src/test-seam.js';
import { apiHeaders, testServer, TOKEN_KEYS } from './helpers.js';

// The em dash travels percent-encoded, as the app sends it.
const SMS_URL = '/api/blade-resource/sms/endpoint/send-validate%E2%80%94now';
const LOGIN_URL = '/api/blade-auth/oauth/oilLogin';
const T0 = 1_700_000_000_000;
const PHONE = '13912345678';
const DEMO = { phone: '13800000000', userId: '1000000000000000001', userName: '演示用户' };

const refusal = (code: number, msg: string) => ({ code, success: false, data: null, msg });
const WRONG = refusal(400, '验证码不正确');
const EXPIRED = refusal(400, '验证码已失效，请重新获取');
const SPENT = refusal(400, '验证码错误次数过多，请重新获取');

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/** Any other six digits. */
const otherThan = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

interface Harness {
  app: FastifyInstance;
  advance: (ms: number) => void;
  requestCode: (phone?: string) => Promise<{ code: number; success: boolean; msg: string }>;
  /** Requests a code and returns it as the phone would receive it. */
  receiveCode: (phone?: string) => Promise<string>;
  login: (code: string, phone?: string) => Promise<Record<string, unknown>>;
}

async function harness(overrides: Partial<ServerConfig> = {}, logStream?: Writable): Promise<Harness> {
  let clock = T0;
  const app = await testServer(overrides, { now: () => clock, ...(logStream ? { logStream } : {}) });
  const requestCode: Harness['requestCode'] = async (phone = PHONE) => {
    const response = await app.inject({
      method: 'POST',
      url: SMS_URL,
      headers: apiHeaders(),
      payload: form({ phone }),
    });
    expect(response.statusCode).toBe(200);
    return response.json();
  };
  return {
    app,
    advance: (ms) => {
      clock += ms;
    },
    requestCode,
    receiveCode: async (phone = PHONE) => {
      expect(await requestCode(phone)).toMatchObject({ success: true });
      const code = latestSmsCode(app, phone);
      if (code === undefined) throw new Error('no code was delivered');
      return code;
    },
    login: async (code, phone = PHONE) => {
      const response = await app.inject({
        method: 'POST',
        url: LOGIN_URL,
        headers: apiHeaders(),
        payload: form({ username: phone, code }),
      });
      // Refusals too: the app reads the body only from a 2xx answer.
      expect(response.statusCode).toBe(200);
      return response.json();
    },
  };
}

function userRecord(app: FastifyInstance, token: Record<string, unknown>) {
  return app.inject({
    url: `/api/userdetail/getByUserId?userId=${String(token.user_id)}`,
    headers: apiHeaders(String(token.access_token)),
  });
}

describe('SMS code then login', () => {
  it('answers the bare token record, whose access token opens the user data until it expires', async () => {
    const h = await harness({ tokenTtlSeconds: 3600 });
    expect(await h.requestCode()).toEqual({ code: 200, success: true, data: null, msg: '验证码已发送' });
    const code = latestSmsCode(h.app, PHONE);
    expect(code).toMatch(/^[0-9]{6}$/);

    const token = await h.login(code ?? '');
    expect(Object.keys(token)).toEqual(TOKEN_KEYS);
    // The app takes any body with a `code` key for a refusal.
    expect(token).not.toHaveProperty('code');
    expect(token).toMatchObject({
      account: PHONE,
      user_name: '用户5678',
      expires_in: 3600,
    });
    expect(token.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token.refresh_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token.refresh_token).not.toBe(token.access_token);

    expect((await userRecord(h.app, token)).json()).toMatchObject({ code: 200, success: true });
    h.advance(3600 * 1000 - 1);
    expect((await userRecord(h.app, token)).json()).toMatchObject({ code: 200 });
    h.advance(1);
    expect((await userRecord(h.app, token)).json()).toMatchObject({ code: 401, success: false });
  });

  it('creates an account for a new number once, and logs a known number into its own account', async () => {
    const h = await harness();
    const first = await h.login(await h.receiveCode());
    h.advance(60_000);
    const second = await h.login(await h.receiveCode());
    expect(second.user_id).toBe(first.user_id);
    expect(second.access_token).not.toBe(first.access_token);
    expect(h.app.standin.users.findByPhone(PHONE)?.id).toBe(first.user_id);

    const demo = await h.login(await h.receiveCode(DEMO.phone), DEMO.phone);
    expect(demo).toMatchObject({ user_id: DEMO.userId, user_name: DEMO.userName });
    // Both sessions stay valid side by side.
    expect((await userRecord(h.app, first)).json()).toMatchObject({ code: 200 });
    expect((await userRecord(h.app, demo)).json()).toMatchObject({ code: 200, data: { name: '李明' } });
  });
});

describe('one code request per number per minute', () => {
  it.each([
    [1_000, 'refused', refusal(429, '验证码已发送，请59秒后再试')],
    [59_999, 'refused', refusal(429, '验证码已发送，请1秒后再试')],
    [60_000, 'sent', { code: 200, success: true }],
  ])('a second request %i ms after the first is %s', async (elapsed, _outcome, answer) => {
    const h = await harness();
    const first = await h.receiveCode();
    h.advance(elapsed);
    expect(await h.requestCode()).toMatchObject(answer);
    if (answer.success) return;
    // A refused request leaves the first code in force.
    expect(latestSmsCode(h.app, PHONE)).toBe(first);
    expect(await h.login(first)).toHaveProperty('access_token');
  });

  it('counts per number, and from the sending even when the code was used at once', async () => {
    const h = await harness();
    await h.login(await h.receiveCode());
    expect(await h.requestCode()).toMatchObject({ code: 429 });
    expect(await h.requestCode('13700000000')).toMatchObject({ success: true });
  });
});

describe('what a code is good for', () => {
  it.each([
    [299_999, 'logs in'],
    [300_000, 'is refused'],
  ])('%i ms after sending the code %s', async (elapsed, outcome) => {
    const h = await harness();
    const code = await h.receiveCode();
    h.advance(elapsed);
    const answer = await h.login(code);
    if (outcome === 'logs in') expect(answer).toHaveProperty('access_token');
    else expect(answer).toEqual(EXPIRED);
  });

  it.each([
    [4, 'logs in'],
    [5, 'is refused'],
  ])('after %i wrong codes the right one %s', async (wrongTries, outcome) => {
    const h = await harness();
    const code = await h.receiveCode();
    for (let i = 0; i < wrongTries; i++) expect(await h.login(otherThan(code))).toEqual(WRONG);
    const answer = await h.login(code);
    if (outcome === 'logs in') {
      expect(answer).toHaveProperty('access_token');
      return;
    }
    expect(answer).toEqual(SPENT);
    expect(latestSmsCode(h.app, PHONE)).toBeUndefined();
    expect(h.app.standin.users.findByPhone(PHONE)).toBeUndefined();
    // Only a new code opens the way again.
    h.advance(60_000);
    expect(await h.login(await h.receiveCode())).toHaveProperty('access_token');
  });

  it('logs in once', async () => {
    const h = await harness();
    const code = await h.receiveCode();
    expect(await h.login(code)).toHaveProperty('access_token');
    expect(await h.login(code)).toEqual(EXPIRED);
    expect(latestSmsCode(h.app, PHONE)).toBeUndefined();
  });

  it('is replaced by a newer code', async () => {
    const h = await harness();
    const old = await h.receiveCode();
    h.advance(60_000);
    const fresh = await h.receiveCode();
    // Six digits may repeat; then the "old" code is the new one.
    if (fresh !== old) expect(await h.login(old)).toEqual(WRONG);
    expect(await h.login(fresh)).toHaveProperty('access_token');
  });

  it('belongs to its number', async () => {
    const h = await harness();
    const code = await h.receiveCode();
    expect(await h.login(code, '13700000000')).toEqual(EXPIRED);
    expect(await h.login(code)).toHaveProperty('access_token');
  });

  it('is stored only as a salted hash', async () => {
    const h = await harness();
    const code = await h.receiveCode();
    const row = h.app.standin.smsCodes.findByPhone(PHONE);
    expect(row?.codeHash).toMatch(/^[0-9a-f]{64}$/);
    expect(Object.values(row ?? {})).not.toContain(code);
  });
});

describe('requests the account routes refuse', () => {
  it.each([SMS_URL, LOGIN_URL])('%s without the client credential: HTTP 401, nothing done', async (url) => {
    const h = await harness();
    const response = await h.app.inject({
      method: 'POST',
      url,
      payload: form({ phone: PHONE, username: PHONE, code: '123456' }),
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ code: 401, success: false });
    expect(h.app.standin.smsCodes.findByPhone(PHONE)).toBeUndefined();
  });

  // Form fields written as a query string, so a field may repeat.
  it.each([
    ['SMS: ten digits', SMS_URL, 'phone=1391234567'],
    ['SMS: twelve digits', SMS_URL, 'phone=139123456789'],
    ['SMS: a letter', SMS_URL, 'phone=1391234567a'],
    ['SMS: no phone field', SMS_URL, `mobile=${PHONE}`],
    ['SMS: the phone twice', SMS_URL, `phone=${PHONE}&phone=13700000000`],
    ['login: five-digit code', LOGIN_URL, `username=${PHONE}&code=12345`],
    ['login: no code', LOGIN_URL, `username=${PHONE}`],
    ['login: the number as "phone"', LOGIN_URL, `phone=${PHONE}&code=123456`],
  ])('%s -> HTTP 400', async (_label, url, fields) => {
    const h = await harness();
    const payload = new FormData();
    for (const [name, value] of new URLSearchParams(fields)) payload.append(name, value);
    const response = await h.app.inject({ method: 'POST', url, headers: apiHeaders(), payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(refusal(400, '请求参数不正确'));
  });

  it.each([
    ['a file part', (f: FormData) => f.append('picture', new Blob(['x']), 'a.jpg')],
    ['too many fields', (f: FormData) => ['a', 'b', 'c', 'd'].forEach((name) => f.append(name, '1'))],
  ])('a code request with %s -> HTTP 413, no code sent', async (_label, add) => {
    const h = await harness();
    const payload = form({ phone: PHONE });
    add(payload);
    const response = await h.app.inject({ method: 'POST', url: SMS_URL, headers: apiHeaders(), payload });
    expect(response.statusCode).toBe(413);
    expect(latestSmsCode(h.app, PHONE)).toBeUndefined();
  });
});

describe('the log', () => {
  function captured(): { stream: Writable; text: () => string } {
    const chunks: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        chunks.push(chunk.toString());
        done();
      },
    });
    return { stream, text: () => chunks.join('') };
  }

  async function fullLogin(logSmsCodes: boolean) {
    const log = captured();
    const h = await harness({ logLevel: 'trace', logSmsCodes }, log.stream);
    const code = await h.receiveCode();
    await h.login(otherThan(code));
    const token = await h.login(code);
    await userRecord(h.app, token);
    return { code, token, log: log.text() };
  }

  it('holds neither codes, tokens nor the whole number when code printing is off', async () => {
    const { code, token, log } = await fullLogin(false);
    expect(log).toContain('oilLogin');
    for (const secret of [code, otherThan(code), token.access_token, token.refresh_token, PHONE]) {
      expect(log).not.toContain(String(secret));
    }
  });

  it('prints the code on exactly one line, with the number masked, when code printing is on', async () => {
    const { code, token, log } = await fullLogin(true);
    const lines = log.split('\n').filter((line) => line.includes(code));
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0] ?? '{}')).toMatchObject({ msg: `SMS code for 139****5678: ${code}` });
    for (const secret of [token.access_token, token.refresh_token, PHONE]) {
      expect(log).not.toContain(String(secret));
    }
  });
});
