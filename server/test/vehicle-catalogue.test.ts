/*
 * Tests the vehicle catalogue as a client uses it: the full vehicle record, the walk from brand to
 * products, the engine-code search and the image store. The rows helper fetches a catalogue route
 * and requires HTTP 200, since success or refusal is told by the code field in the body. In the
 * walk, values from one answer become the keys of the next request, so a break at any level stops
 * the levels below it. Some cases change the server's database directly to see the routes follow.
 */
import type { Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CAR_DETAIL_KEYS, GEARBOX_PICTURE_KEYS } from '../src/catalogue/car-detail-keys.js';
import { CatalogueLoader } from '../src/catalogue/catalogue-loader.js';
import {
  BrandAllAnswerSchema,
  CarDetailListSchema,
  ChoiceSchema,
  GearboxInfoListSchema,
  GearboxProductListSchema,
  GearboxRowsAnswerSchema,
  OilInfoListSchema,
  OilProductListSchema,
  SeriesAnswerSchema,
} from '../src/services/vehicle/vehicle-schemas.js';
import { apiHeaders, testServer, type Answer } from './helpers.js';
import { carDetail, catalogueGet, sampleModels } from './vehicle-helpers.js';

describe('vehicle record', () => {
  it('answers code 200 with all 74 keys in order for a known model', async () => {
    const app = await testServer();
    const model = sampleModels(app)[0]!;
    const body = await carDetail(app, model.modelId);
    expect(body).toMatchObject({ code: 200, success: true });
    // Comparing arrays of keys checks their order too, which toMatchObject below does not.
    expect(Object.keys(body.data ?? {})).toStrictEqual([...CAR_DETAIL_KEYS]);
    // Several values appear under two keys, with and without the new prefix, and both must hold
    // the same model's data.
    expect(body.data).toMatchObject({
      modelId: model.modelId,
      newNormalname: model.normalName,
      normalName: model.normalName,
      newLogoName: model.logoName,
      logoName: model.logoName,
      newSeriesName: model.seriesName,
      seriesName: model.seriesName,
      newSecondarySection: model.secondary,
      newDisplacement: model.displacement,
      newTransmissionTypeZ: model.transmission,
    });
    // The URL has to be absolute, with any port, and the file name is limited to lower-case
    // letters, digits and hyphens.
    expect(body.data?.newLogoImgUrl).toMatch(/^http:\/\/localhost:\d+\/images\/logo\/[a-z0-9-]+\.png$/);
    expect(body.data?.id).toEqual(expect.any(Number));
  });

  // The last two columns are the HTTP status and the code in the body. The status stays 200 while
  // the code tells an unknown model (404) from a missing or empty id (400).
  it.each([
    ['an unknown model', '?modelId=M9999999', 200, 404],
    ['no model id', '', 200, 400],
    ['an empty model id', '?modelId=', 200, 400],
  ])('answers %s with a refusal envelope, never a server error', async (_case, query, status, code) => {
    const app = await testServer();
    const response = await app.inject({
      url: `/api/api/miniAndApp/getCarDetail${query}`,
      headers: apiHeaders(),
    });
    expect(response.statusCode).toBe(status);
    const body = response.json<Answer>();
    expect(body).toMatchObject({ code, success: false, data: null });
    // The range covers the common Chinese characters, so a bare English error text fails.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

type Rows = Answer<Record<string, unknown>[]>;

/**
 * Callers still have to check code themselves: a refusal with code 400 also arrives with HTTP 200
 * and passes through here.
 */
async function rows(app: FastifyInstance, route: string, query: Record<string, string>): Promise<Rows> {
  const response = await catalogueGet(app, route, query);
  expect(response.statusCode, route).toBe(200);
  return response.json<Rows>();
}

describe('catalogue walk', () => {
  // Each brand costs ten requests, so with at least 40 brands the walk makes 400 or more, hence
  // the long timeout.
  it('gives data at every step, from every brand down to its products', { timeout: 60_000 }, async () => {
    const app = await testServer();
    const all = (await catalogueGet(app, 'brandAll')).json<Static<typeof BrandAllAnswerSchema>>();
    // json<T>() only sets the compile-time type; the schema check is what tests the data at run
    // time.
    expect(Value.Check(BrandAllAnswerSchema, all)).toBe(true);
    expect(all.data.lists.length).toBeGreaterThanOrEqual(40);
    expect(all.data.hots.length).toBeGreaterThanOrEqual(10);
    for (const brand of all.data.lists) {
      const logoname = brand.new_logo_name;
      const series = await rows(app, 'serice', { logoname });
      expect(Value.Check(SeriesAnswerSchema, series), logoname).toBe(true);
      expect(series.data.length, logoname).toBeGreaterThan(0);
      // The walk follows the first row at each level: its values become the query keys for the
      // next level, from maker and series to displacement and then transmission.
      const secondary = String(series.data[0]?.new_secondary_section);
      const sericename = String(series.data[0]?.new_series_name);
      const displacements = await rows(app, 'carmsg', { logoname, secondary, sericename });
      // Catalogue lists report success as code 1, unlike the vehicle record, which uses 200.
      expect(displacements.code).toBe(1);
      const displacement = String(displacements.data[0]?.new_displacement);
      const gearboxes = await rows(app, 'carmsgz', { logoname, secondary, sericename, displacement });
      expect(Value.Check(GearboxRowsAnswerSchema, gearboxes), logoname).toBe(true);
      const transmission = String(gearboxes.data[0]?.new_transmission_type_z);
      // These five keys together select the vehicle; the three requests that follow share them.
      const vehicle = { logoname, secondary, sericename, displacement, transmission };
      const vehicles = await rows(app, 'getCarInfo', vehicle);
      expect(Value.Check(CarDetailListSchema, vehicles), logoname).toBe(true);
      expect(vehicles.data.length, logoname).toBeGreaterThan(0);
      const [gearbox] = (await rows(app, 'gearboxname', vehicle)).data as Static<typeof ChoiceSchema>[];
      const [engine] = (await rows(app, 'enginename', vehicle)).data as Static<typeof ChoiceSchema>[];
      // An empty list leaves the destructured value undefined. Throwing names the brand at fault
      // and lets TypeScript treat both as present below.
      if (!gearbox || !engine) throw new Error(`no gearbox or engine choice for ${logoname}`);
      // Engine details are looked up by model id, but the products two steps further on by the
      // engine's designation, so both fields of the choice are needed.
      const oil = await rows(app, 'enginemsg', { modelid: engine.modelId });
      expect(Value.Check(OilInfoListSchema, oil), logoname).toBe(true);
      // Ties the oil details to the engine that was chosen, and not merely to some valid row.
      expect(oil.data[0]?.engine_model_name).toBe(engine.engineModelName);
      const oils = await rows(app, 'engingidall', { engingname: engine.engineModelName, company: 'vemra' });
      expect(Value.Check(OilProductListSchema, oils), logoname).toBe(true);
      // The schema also accepts an empty list, so the product count is checked separately here and
      // for the gearbox fluids.
      expect(oils.data.length, `${logoname} ${engine.engineModelName}`).toBeGreaterThan(0);
      const info = await rows(app, 'gearboxmsg', { modelid: gearbox.modelId });
      expect(Value.Check(GearboxInfoListSchema, info), logoname).toBe(true);
      const fluids = await rows(app, 'gearbox', { modelid: gearbox.modelId, company: 'vemra' });
      expect(Value.Check(GearboxProductListSchema, fluids), logoname).toBe(true);
      expect(fluids.data.length, logoname).toBeGreaterThan(0);
    }
  });
});

describe('catalogue answers', () => {
  // One vehicle that the seeds contain. unknown changes only the series, so an empty answer is
  // caused by the series and not by a wrong brand or maker.
  const known = {
    logoname: '大众',
    secondary: '一汽-大众',
    sericename: '速腾',
    displacement: '1.4T',
    transmission: '7速双离合 DQ200',
  };
  const unknown = { ...known, sericename: '不存在的车系' };

  // Each row holds a route, a query that finds something and a well-formed query that finds
  // nothing.
  it.each([
    ['serice', { logoname: '大众' }, { logoname: '没有的品牌' }],
    ['carmsg', known, unknown],
    ['carmsgz', known, unknown],
    ['getCarInfo', known, unknown],
    ['gearboxname', known, unknown],
    ['enginename', known, unknown],
    ['enginemsg', { modelid: 'M0000001' }, { modelid: 'M9999999' }],
    ['engingidall', { engingname: 'EA211 DJS', company: 'vemra' }, { engingname: 'XX999', company: 'vemra' }],
    ['gearboxmsg', { modelid: 'M0000001' }, { modelid: 'M9999999' }],
    ['gearbox', { modelid: 'M0000001', company: 'vemra' }, { modelid: 'M9999999', company: 'vemra' }],
  ])(
    '%s: code 1 with rows for a known vehicle, with none for an unknown one, a message for a missing key',
    async (route, good, bad) => {
      const app = await testServer();
      const found = await rows(app, route, good);
      expect(found).toMatchObject({ code: 1, success: true });
      expect(found.data.length).toBeGreaterThan(0);
      // Finding nothing is a success with an empty list. Only a missing key is refused, with data
      // null instead of [].
      expect(await rows(app, route, bad)).toMatchObject({ code: 1, success: true, data: [] });
      const refused = await rows(app, route, {});
      expect(refused).toMatchObject({ code: 400, success: false, data: null });
      expect(refused.msg).toMatch(/^请填写/);
    },
  );

  it('offers a product only where its grade and standard fit the engine', async () => {
    const app = await testServer();
    const oils = (await rows(app, 'engingidall', { engingname: 'EA211 DJS', company: 'vemra' })).data;
    // The whole list is compared, so an additional product with an unsuitable grade or standard
    // would fail the case.
    expect(oils.map((oil) => oil.goodsname)).toStrictEqual(['维姆拉 金护 全合成机油 5W-30 C3']);
    expect(oils[0]?.standard).toContain('VW 504 00');
    // The same engine with a company that has no products gives an empty list, which shows that
    // company filters the result.
    expect(
      (await rows(app, 'engingidall', { engingname: 'EA211 DJS', company: 'other' })).data,
    ).toStrictEqual([]);
  });

  it('answers the gearbox record with its change quantities and pictures that the image store serves', async () => {
    const app = await testServer();
    const [info] = (await rows(app, 'gearboxmsg', { modelid: 'M0000001' })).data;
    // The gearbox record is the full vehicle record with the picture keys added at the end, in
    // this order.
    expect(Object.keys(info ?? {})).toStrictEqual([...CAR_DETAIL_KEYS, ...GEARBOX_PICTURE_KEYS]);
    expect(info).toMatchObject({
      gearboxnu: 'DQ200/大众',
      newOil: '1.7',
      newTransmissionTypeZ: '7速双离合 DQ200',
    });
    // A picture field holds file names joined by commas or no string at all. Non-strings are
    // dropped first, then empty parts: 'a,,b' splits into 'a', '' and 'b', and leaves 'a' and 'b'.
    const lists = GEARBOX_PICTURE_KEYS.map((key) => info?.[key]).filter((list) => typeof list === 'string');
    const names = lists.flatMap((list) => list.split(',')).filter((name) => name !== '');
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      // The name is appended as it stands, so a slash after the folder has to be part of the
      // stored name.
      const picture = await app.inject({ url: `/images/newdata/newinterface${name}` });
      expect(picture.statusCode, name).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
    }
  });

  it('sends values with blanks, "+", "&", "#", "/" and Chinese intact when they are percent-encoded', async () => {
    const app = await testServer();
    // The series is added to the database of a server that is already set up, so the routes have
    // to find it without a restart.
    new CatalogueLoader(app.standin.db).addSeries({
      brand: '大众',
      maker: '上汽大众',
      name: 'Polo+ 劲取 A&B #1/2',
      letter: 'P',
      class: '小型车',
      body: '两厢',
      seats: 5,
      doors: 5,
      wheelbase: 2564,
      drive: '前置前驱',
      code: ['Z', 'Z'],
      variants: [
        {
          engine: 'EA211 DMB',
          gearbox: '09G',
          label: '1.5L 自动',
          years: [2023],
          trims: ['Plus 炫彩科技版'],
        },
      ],
    });
    // Unencoded, the + in this name would be read as a blank, the & would begin another key and
    // the # would end the query.
    const vehicle = { logoname: '大众', secondary: '上汽大众', sericename: 'Polo+ 劲取 A&B #1/2' };
    expect((await rows(app, 'carmsg', vehicle)).data.map((row) => row.new_displacement)).toStrictEqual([
      '1.5L',
    ]);
    // The variant was entered with the label '1.5L 自动' and the gearbox code 09G; clients query it
    // by displacement '1.5L' and the full transmission text '6速手自一体 09G'.
    const found = await rows(app, 'getCarInfo', {
      ...vehicle,
      displacement: '1.5L',
      transmission: '6速手自一体 09G',
    });
    expect(found.data.map((row) => row.newSeriesName)).toStrictEqual(['Polo+ 劲取 A&B #1/2']);
  });

  it('answers a brand list compressed, and 304 when the client has it', async () => {
    const app = await testServer();
    const url = '/api/api/miniAndApp/brandAll';
    // When the client accepts several encodings, br wins. For identity the answer must carry no
    // content-encoding header at all.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await app.inject({ url, headers: { ...apiHeaders(), 'accept-encoding': accept } });
      expect(response.headers['content-encoding'], accept).toBe(encoding);
      // The uncompressed answer needs this header as well, or a cache could serve it, or a
      // compressed one, to the wrong client.
      expect(response.headers.vary).toMatch(/\baccept-encoding$/);
    }
    const first = await app.inject({ url, headers: apiHeaders() });
    const body = first.json<Static<typeof BrandAllAnswerSchema>>();
    expect(body.data.hots.map((brand) => brand.new_logo_name).slice(0, 3)).toStrictEqual([
      '大众',
      '丰田',
      '本田',
    ]);
    const letters = body.data.lists.map((brand) => brand.new_firsl_letter);
    // sort() works in place, so the copy is essential: without it the list would be compared with
    // itself and always pass.
    expect(letters).toStrictEqual([...letters].sort());
    expect(body.data.lists.map((brand) => brand.new_logo_name)).toContain('阿尔法·罗密欧');
    // Sending back the etag of the first answer states which version the client holds; an
    // unchanged list then needs no body.
    const again = await app.inject({
      url,
      headers: { ...apiHeaders(), 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });
});

describe('engine-code search', () => {
  // A trigram index cannot look up text shorter than three characters, so 'zr' and 'j' need
  // another way of matching. Each row brings its own test for the codes found; 'ea211' has to find
  // codes written EA211, so case is ignored.
  it.each([
    ['ea211', 'a designation part in lower case', (code: string) => code.startsWith('EA211')],
    ['DJS', 'three letters', (code: string) => code.includes('DJS')],
    ['zr', 'two letters, below the trigram index', (code: string) => code.toLowerCase().includes('zr')],
    ['j', 'one letter', (code: string) => code.toLowerCase().includes('j')],
    ['  2ZR  ', 'blanks around the text', (code: string) => code.includes('2ZR')],
  ])('finds %j (%s), one vehicle per engine', async (text, _case, fits) => {
    const app = await testServer();
    const found = (await rows(app, 'likeCarEngineName', { engineName: text })).data;
    expect(found.length).toBeGreaterThan(0);
    const codes = found.map((row) => String(row.engineModelName));
    expect(codes.every(fits)).toBe(true);
    // A Set drops repeats, so equal sizes mean that no designation is listed twice, even if
    // several models share the engine.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['e', 'ea', 'EA2', 'ea211'])(
    'lists designations that start with %j first, each part in code order',
    async (text) => {
      const app = await testServer();
      const codes = (await rows(app, 'likeCarEngineName', { engineName: text })).data.map((row) =>
        String(row.engineModelName),
      );
      // Both sides are lower-cased, so 'ea211' and 'EA2' count as the start of EA211.
      const starts = (code: string) => code.toLowerCase().startsWith(text.toLowerCase());
      const first = codes.filter(starts);
      // Without a code that starts with the text, the order check below would say nothing about
      // precedence.
      expect(first.length).toBeGreaterThan(0);
      // The expected order is rebuilt from the answer itself: the codes that start with the text,
      // sorted, then the others, sorted. For 'ea', the codes B-EA, EA2 and EA1 would have to come
      // as EA1, EA2, B-EA.
      expect(codes).toStrictEqual([...first.sort(), ...codes.filter((code) => !starts(code)).sort()]);
    },
  );

  it('finds an engine by its new designation once it is renamed, and no longer by the old one', async () => {
    const app = await testServer();
    const find = async (text: string) =>
      (await rows(app, 'likeCarEngineName', { engineName: text })).data.map((row) => String(row.id));
    // The id is noted before the rename, because it stays the same while the designation changes.
    const [model] = (await rows(app, 'likeCarEngineName', { engineName: '2ZR-FE' })).data;
    const id = String(model?.id);
    // The update bypasses the services, so whatever the search looks in has to follow the table
    // itself.
    app.standin.db.prepare("UPDATE car_engine SET code = 'QJ9-FE' WHERE code = '2ZR-FE'").run();
    // Each pair has one text of two characters and one that is longer, so both the short search
    // and the indexed one have to see the rename.
    for (const text of ['qj', 'QJ9']) expect(await find(text), text).toContain(id);
    for (const text of ['2Z', '2ZR-F']) expect(await find(text), text).not.toContain(id);
  });

  // Quotes, OR, * and NEAR have a meaning in SQLite's full-text query syntax, where an unbalanced
  // quote is an error. Here they are just text to look for. The list may be empty; only its shape
  // is checked.
  it.each(['', '   ', '"', 'a"b', 'DJS OR EA', '*', 'NEAR(a b)', "'; DROP TABLE car_model; --"])(
    'answers %j with a list, never a failure',
    async (text) => {
      const app = await testServer();
      const answer = await rows(app, 'likeCarEngineName', { engineName: text });
      expect(answer).toMatchObject({ code: 1, success: true });
      expect(Array.isArray(answer.data)).toBe(true);
    },
  );
});

describe('image store', () => {
  it('serves a generated picture with its type and caching', async () => {
    const app = await testServer();
    const response = await app.inject({ url: '/images/productimg/vemra-jinhu-5w30-c3.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/svg+xml');
    expect(response.headers['cache-control']).toContain('max-age');
    expect(response.body).toContain('<svg');
  });

  it('serves a brand logo as a PNG made once from its drawing', async () => {
    const app = await testServer();
    // Two requests at once can both arrive before the PNG exists, so neither may receive a
    // half-made file.
    const [first, again] = await Promise.all(
      [0, 1].map(() => app.inject({ url: '/images/logo/dazhong.png' })),
    );
    const later = await app.inject({ url: '/images/logo/dazhong.png' });
    for (const response of [first, again, later]) {
      expect(response?.statusCode).toBe(200);
      expect(response?.headers['content-type']).toBe('image/png');
      expect(response?.headers['cache-control']).toContain('max-age');
    }
    // The size and format are read from the bytes, so a wrong picture behind a correct content
    // type is noticed.
    const { width, height, format } = await sharp(later.rawPayload).metadata();
    expect({ width, height, format }).toEqual({ width: 132, height: 132, format: 'png' });
    // Identical bytes show that the later request gets the same picture as the first. The empty
    // buffer makes the comparison fail if the first answer is missing.
    expect(later.rawPayload.equals(first?.rawPayload ?? Buffer.alloc(0))).toBe(true);
  });

  // Sent as raw request lines: an HTTP client library would resolve the dot segments first.
  it.each([
    '/images/logo/nothing.svg',
    '/images/logo/nothing.png',
    '/images/productimg/dazhong.png',
    '/images/productimg/../logo/dazhong.svg',
    '/images/productimg/%2e%2e/logo/dazhong.svg',
    '/images/productimg/..%5clogo%5cdazhong.svg',
    '/images/productimg/..%2flogo%2fdazhong.svg',
    '/images/productimg/%252e%252e%252flogo%252fdazhong.svg',
    '/images/newdata/newinterface/../../../../etc/passwd',
    '/images/newdata/newinterface%2f..%2f..%2fpackage.json',
    '/images/logo/..\\dazhong.svg',
  ])('refuses %s with a 404', async (url) => {
    // The rows write the step out of a folder as plain dots, as %2e, with encoded slashes or
    // backslashes, and encoded twice. %252e decodes once to %2e and would become a dot only if the
    // path were decoded a second time.
    const app = await testServer();
    // A real port is needed because the request is written to a socket by hand. Port 0 lets the
    // system choose a free one, which is then read from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        // Connection: close has the server end the connection after its answer, and that end event
        // resolves the promise with the complete text.
        socket.end(`GET ${url} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
      });
      let text = '';
      socket.on('data', (chunk) => (text += String(chunk)));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The text holds the whole answer, so its first line is the status line. The JSON type shows
    // that the refusal uses the server's usual error body.
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 404 Not Found');
    expect(answer).toContain('application/json');
    expect(answer).not.toContain('<svg');
  });
});
