/*
 * Checks that answers the server keeps for its read-only services are never older than the
 * database, are compressed as the client accepts, and still need the credential. The first tests
 * go through a whole server, using the catalogue and decoder helpers and a local one for the other
 * lookups. The last two drive AnswerCache directly with a tiny budget, where the order of calls
 * decides which answer is dropped.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { AnswerCache } from '../src/http/answer-cache.js';
import { apiHeaders, testServer } from './helpers.js';
import { catalogueGet, decode } from './vehicle-helpers.js';

/**
 * Text written into the data to make a change visible. It goes into the SQL between single quotes,
 * so it must not contain one itself.
 */
const MARK = 'ZZ改过';
const VIN = 'LFVBMA125KB107919';
const MODEL = 'M0000001';

const lookup = (app: FastifyInstance, path: string) =>
  app.inject({ url: `/api/api/${path}`, headers: apiHeaders() });

// Each row holds a route's name, a request for it and a write that changes a value this request
// shows. A write that touched another record would leave the answer as it was and fail the test.
describe('kept answers of the read-only services', () => {
  // Each answer is asked for, its data written behind the server's back, and asked for again.
  it.each([
    [
      'brandAll',
      (app: FastifyInstance) => catalogueGet(app, 'brandAll'),
      (db: Database) => db.prepare(`UPDATE car_brand SET name = '${MARK}' WHERE name = '大众'`).run(),
    ],
    [
      'serice',
      (app: FastifyInstance) => catalogueGet(app, 'serice', { logoname: '大众' }),
      (db: Database) =>
        db
          .prepare(
            `UPDATE car_series SET name = '${MARK}' WHERE id = (SELECT MIN(s.id) FROM car_series s
             JOIN car_maker m ON m.id = s.maker_id JOIN car_brand b ON b.id = m.brand_id WHERE b.name = '大众')`,
          )
          .run(),
    ],
    [
      'getCarDetail',
      (app: FastifyInstance) => catalogueGet(app, 'getCarDetail', { modelId: MODEL }),
      (db: Database) =>
        db
          .prepare(
            `UPDATE car_model SET detail = json_set(detail, '$.newSeriesName', '${MARK}') WHERE model_id = ?`,
          )
          .run(MODEL),
    ],
    [
      'likeCarEngineName',
      (app: FastifyInstance) => catalogueGet(app, 'likeCarEngineName', { engineName: 'EA211' }),
      (db: Database) =>
        db.prepare(`UPDATE car_model SET detail = json_set(detail, '$.newSeriesName', '${MARK}')`).run(),
    ],
    [
      'vinCode',
      (app: FastifyInstance) => decode(app, VIN),
      (db: Database) =>
        db
          .prepare(
            `UPDATE car_model SET candidate = json_set(candidate, '$.remark', '${MARK}') WHERE model_id = ?`,
          )
          .run(MODEL),
    ],
    [
      'portalfaultcode',
      (app: FastifyInstance) => lookup(app, 'portalfaultcode/get?code=P0300'),
      (db: Database) =>
        db.prepare(`UPDATE fault_code SET english_definition = '${MARK}' WHERE code = 'P0300'`).run(),
    ],
    [
      'oe/get',
      (app: FastifyInstance) => lookup(app, 'oe/get?oeNum=04E%20115%20561%20H'),
      (db: Database) =>
        db.prepare(`UPDATE oe_part SET oe_name = '${MARK}' WHERE oe_key = '04E115561H'`).run(),
    ],
  ])('%s answers what the database holds after a write', async (_route, get, write) => {
    const app = await testServer();
    const before = await get(app);
    expect(before.statusCode).toBe(200);
    // Shows that the mark isn't in the seeded data, so finding it later can only come from the
    // write.
    expect(before.body).not.toContain(MARK);
    // The second request gives a kept answer the chance to be used before the data changes.
    expect((await get(app)).body).toBe(before.body);
    // Runs the SQL on the server's own database handle, past its routes, so no request tells the
    // server that the data changed.
    write(app.standin.db);
    expect((await get(app)).body).toContain(MARK);
  });

  it('sends a large answer compressed in the form the client accepts, a small one plain', async () => {
    const app = await testServer();
    const detail = (accept: string) =>
      app.inject({
        url: `/api/api/miniAndApp/getCarDetail?modelId=${MODEL}`,
        headers: { ...apiHeaders(), 'accept-encoding': accept },
      });
    // The uncompressed body is the reference that both compressed forms must unpack to.
    const plain = await detail('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const [accept, encoding, decompress] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      // With all three forms offered, br is chosen although it is named last; with gzip alone,
      // gzip is.
      const response = await detail(accept);
      expect(response.headers['content-encoding'], accept).toBe(encoding);
      expect(response.headers.vary).toMatch(/\baccept-encoding$/);
      // rawPayload holds the bytes as sent; reading compressed data as text would damage it before
      // unpacking.
      expect(decompress(response.rawPayload).toString('utf8')).toBe(plain.body);
    }
    const small = await app.inject({
      url: '/api/api/oe/get?oeNum=ZZ000',
      headers: { ...apiHeaders(), 'accept-encoding': 'br' },
    });
    // The client accepts br here too, so it is the size of this answer for an unknown part that
    // keeps it plain.
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ success: true, data: { code: '200001' } });
  });

  it('keeps the origin among what an answer varies on', async () => {
    const app = await testServer();
    const response = await app.inject({
      url: `/api/api/miniAndApp/getCarDetail?modelId=${MODEL}`,
      headers: { ...apiHeaders(), 'accept-encoding': 'br', origin: 'capacitor://localhost' },
    });
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // The whole list is compared, so compression has to add its entry after the origin, neither
    // replacing it nor naming anything twice.
    expect(String(response.headers.vary).toLowerCase().split(/,\s*/)).toEqual(['origin', 'accept-encoding']);
  });

  it('answers an address asked for again only with the credential, and refuses a refused one again', async () => {
    const app = await testServer();
    const url = `/api/api/miniAndApp/getCarDetail?modelId=${MODEL}`;
    expect((await app.inject({ url, headers: apiHeaders() })).statusCode).toBe(200);
    // The same address was just answered with 200, so this fails if a kept answer is sent before
    // the credential is checked.
    expect((await app.inject({ url })).statusCode).toBe(401);
    const overLong = `/api/api/miniAndApp/serice?logoname=${'大'.repeat(300)}`;
    // Asked twice because the second request must be refused like the first, not answered from
    // something kept under that address.
    for (let i = 0; i < 2; i++)
      expect((await app.inject({ url: overLong, headers: apiHeaders() })).json()).toMatchObject({
        success: false,
      });
  });

  it('keeps the most recently used answers within its budget', () => {
    // Room for two answers: each is 98 characters plus the two quotes JSON adds, so 100, and at
    // two units a character it takes 200 of the 400.
    const cache = new AnswerCache(2 * 2 * 100);
    const made: string[] = [];
    const get = (key: string) =>
      cache.answer(key, () => {
        // Runs only when the cache has no answer for the key, so the list records each miss in
        // order.
        made.push(key);
        return JSON.stringify(key.padEnd(98, '.'));
      });
    get('a');
    get('b');
    // Using a again leaves b as the one unused for longest, so c pushes out b and not a.
    get('a');
    get('c');
    expect(cache.size).toBe(2);
    get('a');
    get('b');
    // The second a was still kept and adds nothing; b had been dropped and is made again, which
    // gives the fourth entry.
    expect(made).toStrictEqual(['a', 'b', 'c', 'b']);
  });

  it('finds an answer by the address it was asked for only while the answer is kept', () => {
    const cache = new AnswerCache(2 * 2 * 100);
    const get = (key: string) => cache.answer(key, () => JSON.stringify(key.padEnd(98, '.')));
    const a = get('a');
    // Ties an address to the key of an answer that is already kept.
    cache.rememberAddress('http://o', '/x?q=a', 'a');
    expect(cache.findByAddress('http://o', '/x?q=a')).toBe(a);
    // The same path under another first argument finds nothing, so both parts count.
    expect(cache.findByAddress('http://other', '/x?q=a')).toBeUndefined();
    // Two newer answers fill the budget and push a out; its remembered address must then stop
    // finding anything.
    get('b');
    get('c');
    expect(cache.findByAddress('http://o', '/x?q=a')).toBeUndefined();
  });
});
