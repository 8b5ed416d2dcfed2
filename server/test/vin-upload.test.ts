import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { isPlausibleVin } from '../src/services/vin-ocr/vin-candidates.js';
import { apiHeaders, testServer, type Answer } from './helpers.js';
import {
  PICTURE_SET_VINS,
  PLAIN_PICTURE,
  renderVinPicture,
  SAMPLE_VINS,
  vinPictureSpec,
  type VinPictureSpec,
} from './vin-pictures.js';

const PATH = '/api/oil/vehicle/vinuploadImgUser_';

function uploadForm(file: Blob | undefined, name = 'vin.jpg'): FormData {
  const form = new FormData();
  if (file) form.append('file', file, name);
  form.append('userid', '01546');
  form.append('company', 'vemra');
  return form;
}

async function upload(form: FormData) {
  const app = await testServer();
  const request = new Request('http://x', { method: 'POST', body: form });
  const response = await app.inject({
    method: 'POST',
    url: PATH,
    headers: { ...apiHeaders(), 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return { status: response.statusCode, body: response.json<Answer<string | null>>() };
}

const jpeg = (buffer: Buffer) => new Blob([new Uint8Array(buffer)], { type: 'image/jpeg' });

function wordsOf(data: string | null): string[] {
  const inner = JSON.parse(data ?? 'null') as { words_result: { words: string }[] };
  return inner.words_result.map((entry) => entry.words);
}

describe('reading a VIN photo', () => {
  // Each one hard thing a phone photo does to the VIN, on an otherwise clean picture.
  it.each<[string, Partial<VinPictureSpec>]>([
    ['upright', {}],
    ['stored sideways with an EXIF orientation', { sideways: true }],
    ['in dim light', { light: 0.3, noise: 10 }],
    ['with glare over part of it', { textGlare: 0.8, textGlareAt: 0.5 }],
    ['taken at an angle', { perspective: 0.3, shear: 0.12 }],
    ['blurred', { blur: 0.08 }],
    ['small in a 12-megapixel photo', { width: 4032, height: 3024, textScale: 0.014 }],
  ])(
    'reads the VIN of a generated photo %s',
    async (_case, hardship) => {
      const spec = { ...vinPictureSpec(0, SAMPLE_VINS), ...PLAIN_PICTURE, width: 1920, height: 1080 };
      const { body } = await upload(uploadForm(jpeg(await renderVinPicture({ ...spec, ...hardship }))));
      expect(body.code).toBe(200);
      expect(wordsOf(body.data)[0]).toBe(SAMPLE_VINS[0]);
    },
    60_000,
  );

  // Pictures of the generated set the first reading gets wrong by a character or two: only the
  // second looks at the VIN's line read them.
  it.each([
    ['dim, at an angle, glare over the start of the VIN', 75],
    ['a strong glare over the end of a noisy, blurred VIN', 147],
    ['5s read as S on a blurred windscreen label, the last four known to be digits', 158],
  ])(
    'reads on a second look a VIN the first reading misses: %s',
    async (_case, index) => {
      const spec = vinPictureSpec(index, PICTURE_SET_VINS);
      const { body } = await upload(uploadForm(jpeg(await renderVinPicture(spec))));
      expect(wordsOf(body.data)[0]).toBe(spec.vin);
    },
    60_000,
  );

  it('reads PNG and WebP by their content, whatever the name says', async () => {
    const picture = await renderVinPicture({ ...vinPictureSpec(2, SAMPLE_VINS), ...PLAIN_PICTURE });
    const png = await sharp(picture).png().toBuffer();
    const webp = await sharp(picture).webp().toBuffer();
    const answers = await Promise.all([
      upload(uploadForm(new Blob([new Uint8Array(png)]), 'photo.jpg')),
      upload(uploadForm(new Blob([new Uint8Array(webp)]), 'photo')),
    ]);
    for (const answer of answers) expect(wordsOf(answer.body.data)[0]).toBe(SAMPLE_VINS[2]);
  }, 60_000);

  it('answers another code when the picture holds no VIN', async () => {
    const blank = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#ccc' } })
      .jpeg()
      .toBuffer();
    const { body } = await upload(uploadForm(jpeg(blank)));
    expect(body).toMatchObject({ code: 404, success: false, data: null, msg: '未识别到车架号' });
  }, 60_000);

  it('answers ten uploads sent at once', async () => {
    const pictures = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        renderVinPicture({ ...vinPictureSpec(i, SAMPLE_VINS), width: 1600, height: 1200 }),
      ),
    );
    const answers = await Promise.all(pictures.map((picture) => upload(uploadForm(jpeg(picture)))));
    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    expect(answers.every((answer) => [200, 404].includes(answer.body.code))).toBe(true);
    const read = answers
      .filter((answer) => answer.body.code === 200)
      .map((answer) => wordsOf(answer.body.data)[0]);
    // Any answer is the right VIN or a reading that shows as doubtful, never a wrong VIN that fits.
    const doubtfulOrRight = (vin: string | undefined) =>
      SAMPLE_VINS.includes(vin as (typeof SAMPLE_VINS)[number]) || !isPlausibleVin(vin ?? '');
    expect(read.filter((vin) => !doubtfulOrRight(vin))).toEqual([]);
  }, 120_000);
});

describe('refusing what is no picture', () => {
  it.each([
    [
      'a text file named .jpg',
      () => uploadForm(new Blob(['VIN LFVBMA125KB107919']), 'vin.jpg'),
      415,
      '请上传JPEG、PNG或WebP格式的图片',
    ],
    [
      'a GIF',
      () => uploadForm(new Blob(['GIF89a\x01\x00\x01\x00']), 'a.gif'),
      415,
      '请上传JPEG、PNG或WebP格式的图片',
    ],
    ['no file part', () => uploadForm(undefined), 400, '请选择图片'],
    ['an empty file', () => uploadForm(new Blob([]), 'vin.jpg'), 400, '请选择图片'],
    [
      'a picture over 10 MB',
      () =>
        uploadForm(
          new Blob([new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(10 * 1024 * 1024)]),
          'big.jpg',
        ),
      413,
      '图片不能超过10MB',
    ],
  ])('%s', async (_case, form, code, msg) => {
    const { status, body } = await upload(form());
    expect(status).toBe(200);
    expect(body).toMatchObject({ code, success: false, data: null, msg });
  });

  it('refuses an upload without the client credential', async () => {
    const app = await testServer();
    const response = await app.inject({ method: 'POST', url: PATH, payload: 'x' });
    expect(response.statusCode).toBe(401);
  });
});
