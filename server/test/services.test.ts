/*
 * Checks what the server offers around its main API: the update store, the agreement pages, the
 * built app with its fallback page, and CORS. Each case sets up its server through testServer,
 * passing only the settings it depends on, and sends requests with inject, which runs them through
 * Fastify without opening a port. The cases for the built app first write a tiny build to disk,
 * because the server's answers to page loads depend on whether a build is there.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDir, testServer } from './helpers.js';

describe('update store', () => {
  it('announces the configured version with the package at the configured public address', async () => {
    const app = await testServer({ appLatestVersion: '1.2.3', publicOrigin: 'http://phone.test:8787' });
    // A spoofed Host must not steer the download elsewhere.
    const response = await app.inject({
      url: '/update/Quorvix/version.json',
      headers: { host: 'evil.example' },
    });
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // content is split off because toEqual compares the remaining keys exactly, so an added key
    // fails here, while content itself only has to be a non-empty array.
    const { content, ...rest } = response.json<{ content: unknown }>();
    expect(rest).toEqual({
      newVersion: '1.2.3',
      title: '发现新版本',
      downloadUrl: 'http://phone.test:8787/update/Quorvix/app-release.apk',
    });
    // A value that is not an array counts as length 0, so a plain string fails too.
    expect(Array.isArray(content) ? content.length : 0).toBeGreaterThan(0);
  });

  it.each(['GET', 'HEAD'] as const)(
    '%s app-release.apk: a sized ZIP package of a few hundred KB',
    async (method) => {
      const app = await testServer();
      const response = await app.inject({ method, url: '/update/Quorvix/app-release.apk' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/vnd.android.package-archive');
      // A missing header becomes NaN, which fails both bounds below.
      const length = Number(response.headers['content-length']);
      expect(length).toBeGreaterThan(200 * 1024);
      expect(length).toBeLessThan(1024 * 1024);
      // A HEAD answer has no body, so only its headers can be checked. For GET the announced
      // length must equal the bytes received.
      if (method === 'GET') {
        expect(response.rawPayload.length).toBe(length);
        // These four bytes are the signature of a ZIP local file header. The closing record is 22
        // bytes long when the archive has no comment, so reading at length - 22 lands on its
        // signature only in that case.
        expect(response.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
        // End of central directory record closes the archive.
        expect(response.rawPayload.readUInt32LE(length - 22)).toBe(0x06054b50);
      }
    },
  );
});

describe('agreement pages', () => {
  it.each([
    ['serviceTerm.html', '服务条款'],
    ['quorvix.html', '隐私政策'],
    ['privacyAgreement.html', '用户授权协议'],
  ])('%s is a UTF-8 HTML page titled %s', async (file, title) => {
    const app = await testServer();
    const response = await app.inject({ url: `/agreement/kelto/${file}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toMatch(/^<!doctype html>/);
    expect(response.body).toContain('<meta charset="utf-8" />');
    expect(response.body).toContain(`<title>${title}</title>`);
  });
});

describe('the built app and unknown paths', () => {
  // Writes an index page whose title the cases can recognise, and one asset with a hash in its
  // name, then starts the server on that folder.
  async function withBuiltApp() {
    const staticDir = path.join(tempDir(), 'dist');
    mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(staticDir, 'assets', 'main-abc123.js'), 'console.log(1)');
    return testServer({ staticDir });
  }

  // What a browser sends on a page load. Cases with and without it show that the Accept header
  // decides between the app page and a JSON 404.
  const HTML = { accept: 'text/html,application/xhtml+xml' };

  // /select_car_page appears twice: accepting HTML it gets the app page with 200, accepting JSON
  // it gets 404. The service prefixes such as /api, /update and /agreement stay 404 even for HTML,
  // so a mistyped service URL is not answered with a page that looks like success.
  it.each([
    ['/', {}, 200, 'text/html'],
    ['/select_car_page', HTML, 200, 'text/html'],
    ['/mine_userinfo_page?x=1', HTML, 200, 'text/html'],
    ['/assets/main-abc123.js', {}, 200, 'javascript'],
    ['/assets/missing.js', {}, 404, 'application/json'],
    ['/select_car_page', { accept: 'application/json' }, 404, 'application/json'],
    ['/api/no/such/endpoint', HTML, 404, 'application/json'],
    ['/api', HTML, 404, 'application/json'],
    ['/update/Quorvix/other.json', HTML, 404, 'application/json'],
    ['/agreement/kelto/missing.html', HTML, 404, 'application/json'],
    ['/vin-decoder/tessaro/unknown', HTML, 404, 'application/json'],
    ['/__test__/users', HTML, 404, 'application/json'],
  ])('GET %s %j -> %i %s', async (url, headers, status, type) => {
    const app = await withBuiltApp();
    const response = await app.inject({ url, headers });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    if (type === 'text/html') expect(response.body).toContain('<title>app</title>');
    if (status === 404) expect(response.json()).toMatchObject({ code: 404, success: false });
  });

  it('answers a POST to an app route with 404, not the page', async () => {
    const app = await withBuiltApp();
    const response = await app.inject({ method: 'POST', url: '/select_car_page', headers: HTML });
    expect(response.statusCode).toBe(404);
  });

  it('caches hashed assets for good and revalidates the page', async () => {
    const app = await withBuiltApp();
    const asset = await app.inject({ url: '/assets/main-abc123.js' });
    // New content gets a new hashed name, so an asset can be cached without asking again. The page
    // keeps its URL while the asset names inside it change, so it has to be checked on each load.
    expect(asset.headers['cache-control']).toContain('immutable');
    for (const url of ['/', '/index.html', '/some_page']) {
      const page = await app.inject({ url, headers: HTML });
      expect(page.headers['cache-control'], url).toBe('no-cache');
    }
  });

  it('without a build, a page load gets a plain-text hint to build', async () => {
    const app = await testServer();
    for (const url of ['/', '/login_page']) {
      const response = await app.inject({ url, headers: HTML });
      // 503 and not 404: the path is valid, but the page that should answer it has not been built
      // yet.
      expect(response.statusCode).toBe(503);
      expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(response.body).toContain('npm run build');
    }
  });
});

describe('CORS', () => {
  // An origin includes its port. Port 8787 is let in through publicOrigin, while 5173 on the same
  // host is refused.
  it.each([
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://localhost', true],
    ['http://localhost:8787', true], // the server's configured own origin
    ['http://localhost:5173', false],
    ['https://evil.example', false],
    ['http://evil.example', false], // the Host header's origin, which is not trusted
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const app = await testServer({ publicOrigin: 'http://localhost:8787' });
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/userdetail/submit',
      headers: {
        host: 'evil.example',
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,blade-auth,content-type',
      },
    });
    // A refusal shows in the missing allow-origin header, without which the browser blocks the
    // call, so the status is not checked in that branch.
    if (allowed) {
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('blade-auth');
    } else {
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  it.each([
    ['capacitor://localhost', {}, 400, 'Invalid Preflight Request'], // a preflight that names no method
    ['https://evil.example', { 'access-control-request-method': 'POST' }, 404, '请求的资源不存在'],
  ])('OPTIONS from %s that is no answerable preflight', async (origin, headers, status, text) => {
    const app = await testServer();
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/api/userdetail/submit',
      headers: { origin, ...headers },
    });
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
    // Vary is needed on refusals too, or a shared cache could hand one origin's answer to another.
    expect(response.headers.vary).toBe('Origin');
  });

  it('lets an extra configured origin in', async () => {
    const app = await testServer({ extraCorsOrigins: ['http://192.168.1.20:5173'] });
    const response = await app.inject({
      url: '/update/Quorvix/version.json',
      headers: { origin: 'http://192.168.1.20:5173' },
    });
    expect(response.headers['access-control-allow-origin']).toBe('http://192.168.1.20:5173');
  });
});
