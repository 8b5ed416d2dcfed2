/*
 * Covers what a caller gets when a request goes wrong and what reaches the log. Database faults,
 * framework refusals and bytes that never become a request all end in the same envelope with a
 * general text. The logging half tests maskUrl, which hides secret query values, and BatchedLines,
 * which gathers lines before handing them on. Tests of the whole server catch its log through a
 * Writable passed as `logStream`.
 */
import { connect } from 'node:net';
import { Writable } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { BatchedLines, maskUrl } from '../src/http/logging.js';
import { createUserWithSession } from '../src/test-seam.js';
import { apiHeaders, CREDENTIAL, testServer } from './helpers.js';

describe('central error handler', () => {
  it('answers a database fault with a generic 500 that names nothing inside', async () => {
    const app = await testServer();
    const { userId, accessToken } = createUserWithSession(app);
    // Dropped after the session was created and apart from the session's own table, so the request
    // passes its checks and fails only when the record is read.
    app.standin.db.exec('DROP TABLE user_detail');
    const response = await app.inject({
      url: `/api/userdetail/getByUserId?userId=${userId}`,
      headers: apiHeaders(accessToken),
    });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ code: 500, success: false, data: null, msg: '服务器繁忙，请稍后再试' });
  });

  // Here the HTTP status itself reports the error and is repeated as the envelope code, unlike a
  // failed session check, which answers with HTTP 200.
  it.each([
    ['malformed JSON', 'application/json', '{"userId":', 400],
    ['an unsupported content type', 'application/xml', '<a/>', 415],
  ])('keeps the status of %s and hides the framework text', async (_label, type, payload, status) => {
    const app = await testServer();
    const { accessToken } = createUserWithSession(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/userdetail/submit',
      headers: { ...apiHeaders(accessToken), 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ code: status, success: false, data: null, msg: '请求无法处理' });
  });

  it('does not echo validator messages', async () => {
    const app = await testServer();
    const { accessToken } = createUserWithSession(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/userdetail/submit',
      headers: apiHeaders(accessToken),
      payload: { name: 'x' },
    });
    // The payload lacks userId, so a validator message would typically name that field or say it
    // is required.
    expect(response.body).not.toMatch(/userId|required|must/);
  });
});

describe('requests the framework cannot take apart', () => {
  /** The raw answer to raw request bytes, from a server listening on a real port. */
  async function rawExchange(request: string, logStream?: Writable): Promise<string> {
    const app = await testServer({ logLevel: 'info' }, logStream ? { logStream } : {});
    // inject bypasses the socket and the HTTP parser, so broken bytes need a real connection. Port
    // 0 lets the system pick a free port, which is read back from the server.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // Resolves only when the server ends the connection; if it kept the connection open after its
    // answer, the test would run into its timeout.
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.write(request));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
    });
  }

  // The 20,000 character path exceeds Node's default limit of 16 KiB for the request head, so the
  // parser refuses it before any route is involved.
  it.each([
    ['an overlong URL', `GET /update/${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['a broken request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
  ])('%s -> HTTP %i with an envelope', async (_label, request, status) => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        // Without this call the stream would take the chunk as still being written and hold back
        // the following ones.
        done();
      },
    });
    const answer = await rawExchange(request, stream);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The body starts four characters after the start of the blank line that closes the headers.
    // All that follows must parse as one JSON value.
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toEqual({ code: status, success: false, data: null, msg: '请求无法处理' });
    const log = lines.join('');
    expect(log).toContain('"level":40');
    expect(log).not.toContain('stack');
  });

  // Each path fails percent-decoding in its own way: bytes that are not valid UTF-8, an escape cut
  // short, and a lone percent sign.
  it.each(['/%c0%ae%c0%ae/.env', '/api/%E0%A4%A', '/update/%'])(
    'an undecodable URL %s -> HTTP 400 with an envelope',
    async (url) => {
      const app = await testServer();
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ code: 400, success: false, data: null, msg: '请求无法处理' });
    },
  );

  it('hands out its own address from the port it listens on when none is configured', async () => {
    const app = await testServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // The Host header names another machine on purpose: the download address must come from the
    // listening port and not from what the caller sent. That is why the server has to listen
    // first, though the request itself is injected.
    const response = await app.inject({
      url: '/update/Quorvix/version.json',
      headers: { host: 'evil.example' },
    });
    expect(response.json<{ downloadUrl: string }>().downloadUrl).toBe(
      `http://localhost:${port}/update/Quorvix/app-release.apk`,
    );
  });
});

describe('logging', () => {
  // Parameter names are matched whole, after decoding and without regard to case: `a%6B` is hidden
  // as `ak`, while `codes` and `tokens` stay. A secret name without a value still gets the mask,
  // an `ak` inside another value is left alone, and the rest of the URL keeps its original
  // encoding.
  it.each([
    ['/vin-decoder/tessaro/vinCode?ak=k3y&vinCode=LSV', '/vin-decoder/tessaro/vinCode?ak=***&vinCode=LSV'],
    ['/x?code=123456&phone=13800000000', '/x?code=***&phone=13800000000'],
    ['/x?ACCESS_TOKEN=t&refresh_token', '/x?ACCESS_TOKEN=***&refresh_token=***'],
    ['/x?a%6B=k3y', '/x?a%6B=***'],
    ['/x?logoname=%E5%A4%A7%E4%BC%97&code=1', '/x?logoname=%E5%A4%A7%E4%BC%97&code=***'],
    ['/x?logoname=%E5%A4%A7%E4%BC%97&codes=1', '/x?logoname=%E5%A4%A7%E4%BC%97&codes=1'],
    ['/x?note=ak%3D1&tokens', '/x?note=ak%3D1&tokens'],
    ['/plain/path', '/plain/path'],
  ])('maskUrl(%s)', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  describe('batched output', () => {
    function recorder() {
      const writes: string[] = [];
      let synced = 0;
      return {
        writes,
        // A function rather than a number, because a plain value would be copied as 0 when the
        // object is built.
        synced: () => synced,
        destination: { write: (text: string) => writes.push(text), flushSync: () => synced++ },
      };
    }

    it('hands lines on in order, in one write once a batch is full, and all of them when flushed', () => {
      const { writes, synced, destination } = recorder();
      const batch = new BatchedLines(destination);
      const line = `${'x'.repeat(99)}\n`;
      // Each line is 100 characters long, so 40 lines make 4,000 and are still held back.
      for (let i = 0; i < 40; i++) batch.write(line);
      expect(writes).toEqual([]);
      // The batch goes out with 41 lines, 4,100 characters, as one write; the 42nd line starts the
      // next batch.
      for (let i = 0; i < 2; i++) batch.write(line);
      expect(writes).toEqual([line.repeat(41)]);
      batch.write('last\n');
      // The waiting 42nd line and the short one leave together, in order, and the destination is
      // synced once.
      batch.flushSync();
      expect(writes).toEqual([line.repeat(41), `${line}last\n`]);
      expect(synced()).toBe(1);
      batch.close();
      // After close nothing may wait for a later batch, so a late line goes straight through.
      batch.write('after close\n');
      expect(writes.at(-1)).toBe('after close\n');
    });

    it('hands a quiet batch on within 200 ms', () => {
      // Fake timers must be in place before the first write, which starts the wait. The `finally`
      // restores real ones even when a check fails, or later tests would be stuck on a clock that
      // never moves.
      vi.useFakeTimers();
      try {
        const { writes, destination } = recorder();
        const batch = new BatchedLines(destination);
        batch.write('one\n');
        vi.advanceTimersByTime(199);
        expect(writes).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(writes).toEqual(['one\n']);
        batch.close();
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it("writes one line per request, and a request's own warnings carry its id", async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // One chunk may hold several batched lines, so it is split; the newline at its end would
        // otherwise leave an empty entry that JSON.parse rejects.
        lines.push(
          ...chunk
            .toString()
            .split('\n')
            .filter((line) => line !== ''),
        );
        done();
      },
    });
    const app = await testServer({ logLevel: 'info' }, { logStream: stream });
    await app.inject({ url: '/update/Quorvix/version.json' });
    const { userId, accessToken } = createUserWithSession(app);
    // The name is one character over the limit of 50. The request fails validation, yet its
    // request line below shows status 200, because the refusal travels in the envelope.
    await app.inject({
      method: 'POST',
      url: '/api/userdetail/submit',
      headers: apiHeaders(accessToken),
      payload: { userId, name: '姓'.repeat(51) },
    });

    const records = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    // Other records may share level 30; the status field marks those written for a finished
    // request.
    const requestLines = records.filter((record) => record.level === 30 && 'status' in record);
    // Time and duration vary from run to run and are removed; the exact comparison then shows that
    // a request line has no further fields.
    expect(requestLines.map(({ time: _time, ms: _ms, ...rest }) => rest)).toEqual([
      { level: 30, reqId: 'req-1', status: 200, msg: 'GET /update/Quorvix/version.json' },
      { level: 30, reqId: 'req-2', status: 200, msg: 'POST /api/userdetail/submit' },
    ]);
    expect(requestLines.every(({ ms }) => typeof ms === 'number')).toBe(true);
    expect(
      records.find((record) => record.msg === 'request failed validation: 姓名不能超过50个字'),
    ).toMatchObject({ level: 40, reqId: 'req-2' });
  });

  it('never writes the credential, a token or the decoder key to the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    // The trace level lets the most detail through, which makes it the strictest setting for this
    // check.
    const app = await testServer({ logLevel: 'trace' }, { logStream: stream });
    const { userId, accessToken } = createUserWithSession(app);
    await app.inject({
      url: `/api/userdetail/getByUserId?userId=${userId}`,
      headers: apiHeaders(accessToken),
    });
    // Twice: request lines of addresses asked for again come from what was kept.
    await app.inject({ url: '/vin-decoder/tessaro/vinCode?ak=decoder-secret&vinCode=LSV' });
    await app.inject({ url: '/vin-decoder/tessaro/vinCode?ak=decoder-secret&vinCode=LSV' });
    // A record not read before, so that the lookup reaches the broken table.
    const other = createUserWithSession(app);
    // Forces an error record as well, since a failure is logged along another path than an
    // ordinary request line.
    app.standin.db.exec('DROP TABLE user_detail');
    await app.inject({
      url: `/api/userdetail/getByUserId?userId=${other.userId}`,
      headers: apiHeaders(other.accessToken),
    });

    const log = lines.join('');
    // These two checks prove that the requests and the failure were logged, so the missing secrets
    // below are not due to an empty log.
    expect(log).toContain('/api/userdetail/getByUserId');
    expect(log).toContain('request failed');
    for (const secret of [CREDENTIAL, accessToken, other.accessToken, 'decoder-secret'])
      expect(log).not.toContain(secret);
  });
});
