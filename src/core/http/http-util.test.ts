/*
 * Runs HttpUtil against a real local HTTP server, so headers, bodies, time-outs and aborts pass
 * through axios' own adapter. A request that arrives is recorded in `seen`, then answered by the
 * handler `routes` holds for its path. Log lines collect in `lines`, while the session and overlay
 * callbacks count into `expired` and `closed`. The server must be listening before configure()
 * runs, which builds the addresses from `origin`; the records are emptied before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log/log';
import { FormBody } from './form-body';
import { LOGGED_BODY_LIMIT } from './http-log';
import { configureHttp } from './http-config';
import { BANNER_ERROR, BANNER_REQUEST, BANNER_RESPONSE, HttpTimeoutError, HttpUtil } from './http-util';

interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let origin = '';
let seen: Seen[] = [];
let lines: string[] = [];
let token: string | undefined;
let expired = 0;
let closed = 0;

/**
 * Both limits get the same value, so a test need not care which one the watchdog is running on
 * when it fires.
 */
function configure(timeoutMs: number) {
  configureHttp({
    apiBase: `${origin}/api/`,
    violationBase: `${origin}/violation/`,
    apiClientCredential: 'Y2xpZW50OnNlY3JldA==',
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    session: { accessToken: () => token, expire: () => void expired++ },
    closeAllLoading: () => void closed++,
  });
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
const routes: Record<string, Handler> = {
  '/api/ok': (_req, res) =>
    json(res, 200, { code: 200, success: true, data: { access_token: 'AT', refresh_token: 'RT' } }),
  '/api/expired': (_req, res) => json(res, 200, { code: 401, success: false, msg: '请重新登录' }),
  '/api/text': (_req, res) => {
    // Declared as plain text, so the client must hand the string back undecoded, and the 401
    // inside it must not end the session.
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('{"code":401}');
  },
  '/api/bad-json': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{not json');
  },
  '/api/boom': (_req, res) => json(res, 500, { msg: 'inner' }),
  '/api/catalogue': (_req, res) =>
    json(res, 200, {
      data: Array.from({ length: 500 }, (_, i) => ({ name: `brand ${i}`, access_token: 'T' })),
    }),
  '/api/stall': () => undefined,
  '/api/stall-after-headers': (_req, res) => {
    // The start of a JSON value arrives and the response then stays open: the time-out has to
    // cover a body that stops halfway, not just a silent server.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"a":');
  },
  '/api/trickle': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The pieces join to {"slow":true}. They leave at 0, 400, 800 and 1200 ms and the end follows
    // at 1600, so the whole answer outlasts a 1000 ms limit though no single gap does.
    const parts = ['{"sl', 'ow":', 'tr', 'ue}'];
    let i = 0;
    const tick = () => {
      if (i === parts.length) return void res.end();
      res.write(parts[i++]);
      setTimeout(tick, 400);
    };
    tick();
  },
  '/api/blade-resource/sms/endpoint/send-validate—now': (_req, res) => json(res, 200, { success: true }),
  '/violation/blade-app/breakrules/get': (_req, res) => json(res, 200, { code: 200 }),
  '/vin-decoder/tessaro/vinCode': (_req, res) => json(res, 200, { code: 0 }),
};

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      // Decoded because `routes` is keyed by plain paths: %E2%80%94 has to turn back into the dash
      // used in the key.
      const path = decodeURIComponent((req.url ?? '').split('?')[0]!);
      (routes[path] ?? ((_q, r) => json(r, 404, {})))(req, res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setLogSink((line) => lines.push(line));
});

afterAll(() => {
  // The stall routes never end their responses, and close() alone would wait for connections still
  // busy with one.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  seen = [];
  lines = [];
  token = undefined;
  expired = 0;
  closed = 0;
  configure(300);
});

describe('headers', () => {
  it.each([
    ['logged out, main API', undefined, '/ok', {}, 'Basic Y2xpZW50OnNlY3JldA==', undefined],
    ['logged in, main API', 'tok-1', 'ok', {}, 'Basic Y2xpZW50OnNlY3JldA==', 'tok-1'],
    [
      'caller Authorization replaced',
      'tok-1',
      '/ok',
      { Authorization: 'Bearer mine' },
      'Basic Y2xpZW50OnNlY3JldA==',
      'tok-1',
    ],
    ['violation server, absolute', 'tok-2', 'VIOLATION', {}, 'Basic Y2xpZW50OnNlY3JldA==', 'tok-2'],
    ['VIN decoder gets neither', 'tok-3', 'DECODER', {}, undefined, undefined],
  ] as const)('%s', async (_name, session, address, headers, authorization, bladeAuth) => {
    token = session;
    // The rows are built while tests are collected, before beforeAll() has set `origin`, so full
    // addresses stand there as a word and are put together here.
    const target =
      address === 'VIOLATION'
        ? `${origin}/violation/blade-app/breakrules/get`
        : address === 'DECODER'
          ? `${origin}/vin-decoder/tessaro/vinCode?ak=KEY&vinCode=X`
          : address;
    await new HttpUtil().post(target, { a: 1 }, { headers });
    expect(seen[0]!.headers.authorization).toBe(authorization);
    expect(seen[0]!.headers['blade-auth']).toBe(bladeAuth);
  });
});

describe('bodies', () => {
  it('sends a map as JSON and a form as multipart, and decodes declared JSON only', async () => {
    await new HttpUtil().post('/ok', { phone: '138' });
    expect(seen[0]!.headers['content-type']).toContain('application/json');
    expect(JSON.parse(seen[0]!.body)).toEqual({ phone: '138' });

    await new HttpUtil().post('/ok', new FormBody({ username: '13800000000', code: '123456' }));
    expect(seen[1]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1]!.body).toContain('name="code"');

    expect(await new HttpUtil().get('/text')).toBe('{"code":401}');
    expect(expired).toBe(0);
  });

  it('sends the em dash of a path percent-encoded as UTF-8', async () => {
    await new HttpUtil().post('/blade-resource/sms/endpoint/send-validate—now', new FormBody({ phone: '1' }));
    expect(seen[0]!.url).toBe('/api/blade-resource/sms/endpoint/send-validate%E2%80%94now');
  });
});

describe('log', () => {
  it('writes the three steps and masks tokens, the access key and form values', async () => {
    token = 't';
    await new HttpUtil().post('/ok', {
      access_token: 'SECRET1',
      nested: { refresh_token: 'SECRET2' },
      keep: 'v',
    });
    await new HttpUtil().get(`${origin}/vin-decoder/tessaro/vinCode`, {
      parameters: { ak: 'AK-SECRET', vinCode: 'LSV' },
    });
    await new HttpUtil().post('/ok', new FormBody({ username: '13912345678', code: '654321' }));
    const text = lines.join('\n');
    expect(lines.filter((l) => l === BANNER_REQUEST)).toHaveLength(3);
    expect(lines.filter((l) => l === BANNER_RESPONSE)).toHaveLength(3);
    expect(lines).toContain('code=200');
    // The two short tokens of the answer are looked for with their JSON quotes, so the same
    // letters elsewhere in the log would not match.
    for (const secret of ['SECRET1', 'SECRET2', 'AK-SECRET', '"AT"', '"RT"', '13912345678', '654321']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"keep":"v"');
    expect(text).toContain('ak=***&vinCode=LSV');
    expect(text).toContain('params=FormData{username, code}');
  });

  it('cuts a long answer to its first characters and tells the whole length', async () => {
    const body = (await new HttpUtil().get('/catalogue')) as { data: Record<string, unknown>[] };
    expect(body.data).toHaveLength(500);
    const logged = lines.find((l) => l.startsWith('response=')) ?? '';
    // The server also writes its answer with JSON.stringify, so writing the decoded value again
    // gives the length of the received text, 19900.
    const whole = JSON.stringify(body).length;
    expect(logged.startsWith('response={"data":[{"name":"brand 0","access_token":"***"}')).toBe(true);
    // The ending `…(19900)` takes 8 characters, so the line has at most 9 + 4000 + 8 = 4017, below
    // the bound of 4021. Masking makes each "T" two characters longer, which is why the text is
    // cut again after masking.
    expect(logged.length).toBeLessThan('response='.length + LOGGED_BODY_LIMIT + 12);
    expect(logged.endsWith(`…(${whole})`)).toBe(true);
    expect(logged).not.toContain('"access_token":"T"');
  });
});

describe('failures', () => {
  it('an envelope code 401 logs out and still reaches the caller', async () => {
    // The HTTP status is 200 and the 401 sits in the decoded body, so the promise resolves and the
    // caller can still read `msg`.
    await expect(new HttpUtil().get('/expired')).resolves.toEqual({
      code: 401,
      success: false,
      msg: '请重新登录',
    });
    expect(expired).toBe(1);
    expect(closed).toBe(0);
  });

  it.each([
    ['HTTP 500', '/boom', 'code=500'],
    ['unreadable JSON', '/bad-json', 'code='],
    ['refused connection', 'http://127.0.0.1:1/api/x', 'code='],
  ])('%s closes the loading overlays and fails the call', async (_name, address, codeLine) => {
    // Of the three, only the 500 carries a response with a status. A parse failure and a refused
    // connection yield an error without one, leaving nothing after `code=`.
    await expect(new HttpUtil().get(address)).rejects.toBeTruthy();
    expect(closed).toBe(1);
    expect(lines).toContain(BANNER_ERROR);
    expect(lines).toContain(codeLine);
    expect(expired).toBe(0);
  });

  it.each([['/stall'], ['/stall-after-headers']])('%s times out, closing the overlays', async (address) => {
    // The watchdog aborts without the reason that marks a caller's drop, so the error handler
    // treats it as a failure and closes the overlays before send() throws HttpTimeoutError.
    await expect(new HttpUtil().get(address)).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(closed).toBe(1);
  });

  it.each([
    ['before it is sent', 0],
    ['while it waits for the answer', 50],
  ])('a request its caller drops %s fails without closing the overlays', async (_when, afterMs) => {
    const caller = new AbortController();
    // 50 ms is well inside the 300 ms limit, so this abort comes from the caller and not from the
    // watchdog.
    if (afterMs === 0) caller.abort();
    else setTimeout(() => caller.abort(), afterMs);
    await expect(new HttpUtil().get('/stall', { signal: caller.signal })).rejects.not.toBeInstanceOf(
      HttpTimeoutError,
    );
    expect(closed).toBe(0);
    expect(lines).not.toContain(BANNER_ERROR);
  });

  it('a slow but steady answer is not cut off', async () => {
    // Node's adapter reports progress at most three times a second.
    configure(1000);
    // With 300 ms the watchdog would fire in the 400 ms between two pieces; 1000 ms also leaves
    // room for progress that is reported late.
    await expect(new HttpUtil().get('/trickle')).resolves.toEqual({ slow: true });
    expect(closed).toBe(0);
  });
});
