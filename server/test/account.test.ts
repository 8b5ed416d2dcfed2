/*
 * Exercises the SMS code, login and logout routes end to end: limits, expiry, wrong codes,
 * malformed forms and what reaches the log. Each test builds its own server through `harness` and
 * sends requests with `app.inject`, so no port is opened. Time stands still at T0 until a test
 * calls `advance`, which makes limits testable to the millisecond. Codes are read back through
 * `latestSmsCode`, as the phone would receive them. Many refusals arrive as HTTP 200 with the real
 * code in the body, so the tests compare bodies more than statuses.
 */
import { createHash, createHmac } from 'node:crypto';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { ServerConfig } from '../src/config.js';
import { latestSmsCode } from '../src/test-seam.js';
import { apiHeaders, testServer, TOKEN_KEYS } from './helpers.js';

// The em dash travels percent-encoded, as the app sends it.
const SMS_URL = '/api/blade-resource/sms/endpoint/send-validate%E2%80%94now';
const LOGIN_URL = '/api/blade-auth/oauth/oilLogin';
/**
 * A fixed start keeps the results independent of the real clock.
 */
const T0 = 1_700_000_000_000;
/**
 * Its digits recur in expected values: the default name ends in 5678 and the log shows
 * 139****5678, so change them together.
 */
const PHONE = '13912345678';
/**
 * An account the tests expect in a freshly built server; logging in with its number must return
 * this id, not create a user.
 */
const DEMO = { phone: '13800000000', userId: '1000000000000000001', userName: '演示用户' };

/**
 * The complete refusal body. Compared with `toEqual`, it also rules out extra fields; with
 * `toMatchObject`, extra fields are allowed.
 */
const refusal = (code: number, msg: string) => ({ code, success: false, data: null, msg });
/**
 * A code is in force for the number, but the one given doesn't match it.
 */
const WRONG = refusal(400, '验证码不正确');
/**
 * No usable code exists for the number: it timed out, was already used, or was never sent.
 */
const EXPIRED = refusal(400, '验证码已失效，请重新获取');
/**
 * Too many failures, either by this client or against the code as a whole.
 */
const SPENT = refusal(400, '验证码错误次数过多，请重新获取');

/**
 * Builds a multipart form with one part per field. A record can't hold the same name twice, so the
 * test for a repeated phone builds its form itself.
 */
function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/** Any other six digits. */
const otherThan = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * One server together with the clock that drives it. Phone and client default to PHONE and OWNER,
 * so a test names them only when the difference matters.
 */
interface Harness {
  app: FastifyInstance;
  advance: (ms: number) => void;
  requestCode: (phone?: string, client?: string) => Promise<{ code: number; success: boolean; msg: string }>;
  /** Requests a code and returns it as the phone would receive it. */
  receiveCode: (phone?: string) => Promise<string>;
  /** Logs in from a client address (default the owner's phone). */
  login: (code: string, phone?: string, client?: string) => Promise<Record<string, unknown>>;
}

/**
 * Limits are counted per client address, so requests from this one are kept apart from those of
 * other addresses in a test.
 */
const OWNER = '10.0.0.1';

/**
 * Starts a server with the given settings and returns helpers that share its clock.
 */
async function harness(overrides: Partial<ServerConfig> = {}, logStream?: Writable): Promise<Harness> {
  let clock = T0;
  // The server gets a function, not a value, so a later `advance` takes effect on the running
  // server. The `logStream` key is left out entirely when no stream is given.
  const app = await testServer(overrides, { now: () => clock, ...(logStream ? { logStream } : {}) });
  const requestCode: Harness['requestCode'] = async (phone = PHONE, client = OWNER) => {
    const response = await app.inject({
      method: 'POST',
      url: SMS_URL,
      remoteAddress: client,
      headers: apiHeaders(),
      payload: form({ phone }),
    });
    // Holds for refusals as well: a 429 for asking too soon is in the body, while the HTTP status
    // stays 200.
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
      // Fails here if a limit blocked the request; otherwise an older code could be returned as if
      // it were new.
      expect(await requestCode(phone)).toMatchObject({ success: true });
      const code = latestSmsCode(app, phone);
      if (code === undefined) throw new Error('no code was delivered');
      return code;
    },
    login: async (code, phone = PHONE, client = OWNER) => {
      const response = await app.inject({
        method: 'POST',
        url: LOGIN_URL,
        remoteAddress: client,
        headers: apiHeaders(),
        payload: form({ username: phone, code }),
      });
      // Refusals too: the app reads the body only from a 2xx answer.
      expect(response.statusCode).toBe(200);
      // Left loosely typed because success is a bare token record and refusal is an envelope.
      return response.json();
    },
  };
}

/**
 * Collects what the server logs in memory. `text` and `lines` are functions, so they show
 * everything written up to the moment they are called.
 */
function captured(): { stream: Writable; text: () => string; lines: () => { level: number }[] } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk.toString());
      // Without this call the stream would hold back all further writes.
      done();
    },
  });
  const text = () => chunks.join('');
  // The log is one JSON object per line; the empty string after the last newline is dropped
  // because `JSON.parse` would throw on it.
  const lines = () =>
    text()
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as { level: number });
  return { stream, text, lines };
}

/**
 * Reads the user's data with the session's own token, which is how the tests tell a live session
 * from an ended one.
 */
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

    // The fallback only satisfies the type checker; an undefined code has already failed the
    // pattern check above.
    const token = await h.login(code ?? '');
    // Comparing arrays checks the order of the keys too, not just their presence.
    expect(Object.keys(token)).toEqual(TOKEN_KEYS);
    // The app takes any body with a `code` key for a refusal.
    expect(token).not.toHaveProperty('code');
    expect(token).toMatchObject({
      account: PHONE,
      user_name: '用户5678',
      expires_in: 3600,
    });
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(token.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token.refresh_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token.refresh_token).not.toBe(token.access_token);

    expect((await userRecord(h.app, token)).json()).toMatchObject({ code: 200, success: true });
    // The lifetime excludes its end: 3,599,999 ms after login the token still works, and one
    // millisecond later it is refused.
    h.advance(3600 * 1000 - 1);
    expect((await userRecord(h.app, token)).json()).toMatchObject({ code: 200 });
    h.advance(1);
    expect((await userRecord(h.app, token)).json()).toMatchObject({ code: 401, success: false });
  });

  it('creates an account for a new number once, and logs a known number into its own account', async () => {
    const h = await harness();
    const first = await h.login(await h.receiveCode());
    // A second code for the same number is refused until a full minute has passed.
    h.advance(60_000);
    const second = await h.login(await h.receiveCode());
    expect(second.user_id).toBe(first.user_id);
    expect(second.access_token).not.toBe(first.access_token);
    expect(h.app.standin.users.findByPhone(PHONE)?.id).toBe(first.user_id);

    // A different number, so no wait is needed before asking for its code.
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
    // The remaining wait is rounded up to whole seconds: after 1,000 ms 59 remain, after 59,999 ms
    // the last millisecond still reads as 1, and at 60,000 ms the request goes through.
    const h = await harness();
    const first = await h.receiveCode();
    h.advance(elapsed);
    expect(await h.requestCode()).toMatchObject(answer);
    // In the sent case a newer code is now in force, so the checks below apply to refusals alone.
    if (answer.success) return;
    // A refused request leaves the first code in force.
    expect(latestSmsCode(h.app, PHONE)).toBe(first);
    expect(await h.login(first)).toHaveProperty('access_token');
  });

  it('counts per number, and from the sending even when the code was used at once', async () => {
    const h = await harness();
    await h.login(await h.receiveCode());
    // The clock hasn't moved since the code was sent, and using it up didn't lift the wait.
    expect(await h.requestCode()).toMatchObject({ code: 429 });
    expect(await h.requestCode('13700000000')).toMatchObject({ success: true });
  });
});

describe('limits on sending codes beyond one number', () => {
  const numbers = (count: number) =>
    Array.from({ length: count }, (_, i) => `1391000${String(i).padStart(4, '0')}`);
  // Unlike the refusal for one number, this text names no number of seconds.
  const TOO_MANY = refusal(429, '获取验证码过于频繁，请稍后再试');

  it('one client gets its allowance of distinct numbers, then envelopes; other clients go on', async () => {
    // The server-wide ceiling is far out of reach, so the client's allowance of three is what
    // stops the requests.
    const h = await harness({ smsCodesPerClient: 3, smsCodesPerMinute: 100 });
    const answers = [];
    // Each request uses a new number, which rules out the one-minute wait per number as the cause
    // of a refusal.
    for (const phone of numbers(5)) answers.push(await h.requestCode(phone, '203.0.113.9'));
    expect(answers.map((a) => a.success)).toEqual([true, true, true, false, false]);
    expect(answers[3]).toEqual(TOO_MANY);
    // Index 3 is the first refused number; a refusal must not leave a code behind.
    expect(latestSmsCode(h.app, numbers(5)[3] ?? '')).toBeUndefined();
    // The sixth number hasn't been used yet, and it comes from another address.
    expect(await h.requestCode(numbers(6)[5], '203.0.113.10')).toMatchObject({ success: true });
  });

  it('the whole server stops at its ceiling per minute, whichever clients ask', async () => {
    // The reverse setup: clients may ask 100 times, so only the ceiling of four can refuse.
    const h = await harness({ smsCodesPerClient: 100, smsCodesPerMinute: 4 });
    const answers = [];
    // Six clients ask once each, so none comes near its own allowance.
    for (const [i, phone] of numbers(6).entries()) answers.push(await h.requestCode(phone, `203.0.113.${i}`));
    expect(answers.map((a) => a.success)).toEqual([true, true, true, true, false, false]);
    expect(answers[5]).toEqual(TOO_MANY);
  });
});

describe('logout', () => {
  const LOGOUT_URL = '/api/blade-auth/oauth/logout';

  it("ends the session at once and leaves the account's other sessions alone", async () => {
    const h = await harness();
    const first = await h.login(await h.receiveCode());
    h.advance(60_000);
    const second = await h.login(await h.receiveCode());
    const response = await h.app.inject({
      method: 'POST',
      url: LOGOUT_URL,
      headers: apiHeaders(String(first.access_token)),
    });
    expect(response.json()).toEqual({ code: 200, success: true, data: null, msg: '已退出登录' });
    // The clock hasn't moved since logout, so the session ended through logout and not by expiry.
    expect((await userRecord(h.app, first)).json()).toMatchObject({ code: 401 });
    expect((await userRecord(h.app, second)).json()).toMatchObject({ code: 200 });
  });

  it('answers an unknown token like any other expired login', async () => {
    const h = await harness();
    const response = await h.app.inject({ method: 'POST', url: LOGOUT_URL, headers: apiHeaders('gone') });
    // The app reads bodies from 2xx answers, so the 401 is carried in the envelope.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ code: 401, success: false });
  });
});

describe('what a code is good for', () => {
  it.each([
    [299_999, 'logs in'],
    [300_000, 'is refused'],
  ])('%i ms after sending the code %s', async (elapsed, outcome) => {
    // A code lives five minutes, end excluded: it works at 299,999 ms and is refused at 300,000
    // ms.
    const h = await harness();
    const code = await h.receiveCode();
    h.advance(elapsed);
    const answer = await h.login(code);
    if (outcome === 'logs in') expect(answer).toHaveProperty('access_token');
    else expect(answer).toEqual(EXPIRED);
  });

  it('logs in once', async () => {
    const h = await harness();
    const code = await h.receiveCode();
    expect(await h.login(code)).toHaveProperty('access_token');
    // A used code is treated as no longer there, hence EXPIRED and not WRONG.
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
    // The wrong try above makes this client wait a second before its next one is judged.
    h.advance(1000);
    expect(await h.login(fresh)).toHaveProperty('access_token');
  });

  it('belongs to its number', async () => {
    const h = await harness();
    const code = await h.receiveCode();
    // The other number never received a code, so the answer is EXPIRED.
    expect(await h.login(code, '13700000000')).toEqual(EXPIRED);
    // The same client succeeds at the same instant, so the try on the other number neither used up
    // the code nor started a wait.
    expect(await h.login(code)).toHaveProperty('access_token');
  });

  it('is stored as an HMAC under the server secret, which the database alone cannot check', async () => {
    const h = await harness({ smsCodeSecret: 'server-secret' });
    const code = await h.receiveCode();
    const row = h.app.standin.smsCodes.findByPhone(PHONE);
    if (!row) throw new Error('no code row');
    // Checks every column of the row for the plain code.
    expect(Object.values(row)).not.toContain(code);
    // The salt, number and code in exactly this order form the hashed text, so a hash is tied to
    // its number.
    const input = `${row.salt}:${PHONE}:${code}`;
    expect(row.codeHash).toBe(createHmac('sha256', 'server-secret').update(input).digest('hex'));
    // A salted hash alone would be reversed by trying all million codes.
    expect(row.codeHash).not.toBe(createHash('sha256').update(input).digest('hex'));
  });

  it('is refused by a server with another secret', async () => {
    const h = await harness({ smsCodeSecret: 'first' });
    const code = await h.receiveCode();
    // Swaps the secret on the running server, standing in for a restart with another one. This
    // relies on login reading the secret from the shared config each time.
    h.app.standin.config.smsCodeSecret = 'second';
    // The stored code is still in force but its hash no longer matches, so the answer is WRONG and
    // not EXPIRED.
    expect(await h.login(code)).toEqual(WRONG);
  });
});

describe('wrong codes', () => {
  // An address other than OWNER, so its failures and waits can be told apart from the owner's.
  const ATTACKER = '203.0.113.9';

  it.each([
    [999, refusal(429, '尝试过于频繁，请1秒后再试')],
    [1000, 'logs in'],
  ])('the right code %i ms after a wrong one from the same client', async (elapsed, answer) => {
    // The first wrong try costs a wait of 1,000 ms. At 999 ms even the right code is held back,
    // with the last millisecond rounded up to one second.
    const h = await harness();
    const code = await h.receiveCode();
    expect(await h.login(otherThan(code))).toEqual(WRONG);
    h.advance(elapsed);
    if (answer === 'logs in') expect(await h.login(code)).toHaveProperty('access_token');
    else expect(await h.login(code)).toEqual(answer);
  });

  it('from one client in parallel cost the code one try and leave the owner free to log in', async () => {
    const h = await harness();
    const code = await h.receiveCode();
    // All forty tries share one instant: the first to be judged starts the wait that holds back
    // the others.
    const answers = await Promise.all(
      Array.from({ length: 40 }, () => h.login(otherThan(code), PHONE, ATTACKER)),
    );
    expect(answers.filter((a) => a.msg === WRONG.msg)).toHaveLength(1);
    // Tries held back by the wait must not count against the code, or a burst would use it up for
    // its owner.
    expect(h.app.standin.smsCodes.findByPhone(PHONE)?.failedAttempts).toBe(1);
    // Succeeds without advancing the clock, so the other client's wait doesn't apply here.
    expect(await h.login(code)).toHaveProperty('access_token');
  });

  it('stop one client after three, with growing waits, while the code still works for others', async () => {
    const h = await harness();
    const code = await h.receiveCode();
    // The wait doubles from the first failure to the second.
    for (const wait of [1000, 2000]) {
      expect(await h.login(otherThan(code), PHONE, ATTACKER)).toEqual(WRONG);
      h.advance(wait - 1);
      // Even the right code is held back during the wait. This early try doesn't prolong it
      // either, as the next round is judged one millisecond later.
      expect(await h.login(code, PHONE, ATTACKER)).toMatchObject({ code: 429 });
      h.advance(1);
    }
    expect(await h.login(otherThan(code), PHONE, ATTACKER)).toEqual(WRONG);
    // Long past the earlier waits, yet only 63 seconds since the code was sent, so the refusal
    // below comes from the three failures and not from expiry.
    h.advance(60_000);
    expect(await h.login(code, PHONE, ATTACKER)).toEqual(SPENT);
    // Three failures are below the five that spend a code for everyone.
    expect(await h.login(code)).toHaveProperty('access_token');
  });

  it('spend the code after five from several clients; the owner gets a new one at once', async () => {
    const h = await harness();
    const code = await h.receiveCode();
    // One failure per address keeps each client clear of its own wait and its limit of three, so
    // only the code's total of five is reached.
    for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4', '203.0.113.5']) {
      expect(await h.login(otherThan(code), PHONE, client)).toEqual(WRONG);
    }
    // The owner hasn't failed once, yet the code is spent for this address too.
    expect(await h.login(code)).toEqual(SPENT);
    expect(latestSmsCode(h.app, PHONE)).toBeUndefined();
    // Failed logins must not create an account for the number.
    expect(h.app.standin.users.findByPhone(PHONE)).toBeUndefined();
    // No minute's wait after a lockout.
    h.advance(1000);
    // Only one second after the first code, a new one would normally be refused for another 59
    // seconds; a spent code lifts that wait.
    expect(await h.login(await h.receiveCode())).toHaveProperty('access_token');
  });
});

describe('requests the account routes refuse', () => {
  it.each([SMS_URL, LOGIN_URL])('%s without the client credential: HTTP 401, nothing done', async (url) => {
    const h = await harness();
    // Leaves out `apiHeaders`. The form carries the fields of both routes, so the missing
    // credential is the only reason to refuse.
    const response = await h.app.inject({
      method: 'POST',
      url,
      payload: form({ phone: PHONE, username: PHONE, code: '123456' }),
    });
    // Here the HTTP status itself is 401, unlike the refusals sent as HTTP 200.
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ code: 401, success: false });
    expect(h.app.standin.smsCodes.findByPhone(PHONE)).toBeUndefined();
  });

  // Form fields written as a query string, so a field may repeat. The app reads only HTTP 200
  // bodies, so refusals come as envelopes that name the field.
  it.each([
    ['SMS: ten digits', SMS_URL, 'phone=1391234567', '手机号格式不正确'],
    ['SMS: twelve digits', SMS_URL, 'phone=139123456789', '手机号格式不正确'],
    ['SMS: a letter', SMS_URL, 'phone=1391234567a', '手机号格式不正确'],
    ['SMS: all zeros', SMS_URL, 'phone=00000000000', '手机号格式不正确'],
    ['SMS: not a mobile prefix', SMS_URL, 'phone=12012345678', '手机号格式不正确'],
    ['SMS: no phone field', SMS_URL, `mobile=${PHONE}`, '请填写手机号'],
    ['SMS: the phone twice', SMS_URL, `phone=${PHONE}&phone=13700000000`, '手机号格式不正确'],
    ['login: five-digit code', LOGIN_URL, `username=${PHONE}&code=12345`, '验证码格式不正确'],
    ['login: no code', LOGIN_URL, `username=${PHONE}`, '请填写验证码'],
    ['login: the number as "phone"', LOGIN_URL, `phone=${PHONE}&code=123456`, '请填写手机号'],
  ])('%s -> HTTP 200, refused with the field named', async (_label, url, fields, msg) => {
    const h = await harness();
    const payload = new FormData();
    // Iterating the parameters keeps repeated names, so the case with two phones really sends two
    // parts.
    for (const [name, value] of new URLSearchParams(fields)) payload.append(name, value);
    const response = await h.app.inject({ method: 'POST', url, headers: apiHeaders(), payload });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(refusal(400, msg));
    expect(h.app.standin.smsCodes.findByPhone(PHONE)).toBeUndefined();
  });

  it.each([
    ['a file part', (f: FormData) => f.append('picture', new Blob(['x']), 'a.jpg')],
    ['too many fields', (f: FormData) => ['a', 'b', 'c', 'd'].forEach((name) => f.append(name, '1'))],
  ])('a code request with %s -> HTTP 413, no code sent', async (_label, add) => {
    const h = await harness();
    // Starts from a form that would be accepted, so whatever `add` appends is the sole cause of
    // the refusal. The second case ends up with five fields.
    const payload = form({ phone: PHONE });
    add(payload);
    const response = await h.app.inject({ method: 'POST', url: SMS_URL, headers: apiHeaders(), payload });
    expect(response.statusCode).toBe(413);
    expect(latestSmsCode(h.app, PHONE)).toBeUndefined();
  });
});

describe('malformed forms', () => {
  const BOUNDARY = 'xyzBOUNDARYxyz';
  const part = (name: string, value: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // A well-formed body as long as the header names the same boundary. Its first 60 characters end
  // inside the part's header line, before the closing quote of the field name.
  const whole = `${part('phone', PHONE)}--${BOUNDARY}--\r\n`;

  it.each([
    ['no boundary', 'multipart/form-data', whole],
    ['a wrong boundary', 'multipart/form-data; boundary=other', whole],
    ['a body cut short', `multipart/form-data; boundary=${BOUNDARY}`, whole.slice(0, 60)],
    [
      'a part cut inside its headers',
      `multipart/form-data; boundary=${BOUNDARY}`,
      `--${BOUNDARY}\r\nContent-Disp`,
    ],
  ])(
    'with %s -> a 4xx envelope, no code sent, logged as a warning without a stack',
    async (_label, type, body) => {
      const log = captured();
      const h = await harness({ logLevel: 'info' }, log.stream);
      // The body is a raw string, so the content type is set by hand and overrides any that
      // `apiHeaders` supplies.
      const response = await h.app.inject({
        method: 'POST',
        url: SMS_URL,
        headers: { ...apiHeaders(), 'content-type': type },
        payload: body,
      });
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      expect(response.statusCode).toBeLessThan(500);
      // The envelope repeats the HTTP status as its code, whichever 4xx it is.
      expect(response.json()).toMatchObject({ code: response.statusCode, success: false, data: null });
      expect(latestSmsCode(h.app, PHONE)).toBeUndefined();
      const levels = log.lines().map((line) => line.level);
      // 50 is the logger's error level; a client's malformed form should not be logged as a server
      // error.
      expect(levels).not.toContain(50);
      expect(log.text()).not.toContain('stack');
    },
  );
});

describe('the log', () => {
  // Runs a whole session at the most detailed log level: a code, a wrong try, a login and a read
  // of user data. The text is taken last, so it covers every one of these requests.
  async function fullLogin(logSmsCodes: boolean) {
    const log = captured();
    const h = await harness({ logLevel: 'trace', logSmsCodes }, log.stream);
    const code = await h.receiveCode();
    // Puts a rejected code through the server as well, since that must stay out of the log too.
    await h.login(otherThan(code));
    h.advance(1000);
    const token = await h.login(code);
    await userRecord(h.app, token);
    return { code, token, log: log.text() };
  }

  it('holds neither codes, tokens nor the whole number when code printing is off', async () => {
    const { code, token, log } = await fullLogin(false);
    // Shows that the login request was logged at all; with an empty log the checks below would
    // pass without proving anything.
    expect(log).toContain('oilLogin');
    for (const secret of [code, otherThan(code), token.access_token, token.refresh_token, PHONE]) {
      expect(log).not.toContain(String(secret));
    }
  });

  it('prints the code on exactly one line, with the number masked, when code printing is on', async () => {
    const { code, token, log } = await fullLogin(true);
    const lines = log.split('\n').filter((line) => line.includes(code));
    // More than one line would mean the code also leaks through another message, such as a logged
    // request.
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0] ?? '{}')).toMatchObject({ msg: `SMS code for 139****5678: ${code}` });
    // Printing codes must not loosen the rest: tokens and the unmasked number stay out of the log.
    for (const secret of [token.access_token, token.refresh_token, PHONE]) {
      expect(log).not.toContain(String(secret));
    }
  });
});
