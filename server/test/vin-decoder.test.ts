/*
 * Checks the VIN decoder against the example VINs of the catalogue's own models, both by calling
 * decodeVin directly and through the HTTP route. Good VINs must yield candidates whose ids open a
 * record in the catalogue service. The refusal cases start from a VIN that decodes and spoil one
 * thing at a time, so that each one reaches the answer it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { DECODER_ANSWERS, decodeVin } from '../src/services/vin-decoder/vin-decoder.js';
import { withCheckDigit } from '../src/catalogue/vin-rules.js';
import { VIN_CANDIDATE_KEYS } from '../src/catalogue/car-detail-keys.js';
import { carDetail, decode, decoded, sampleModels, type DecoderAnswer } from './vehicle-helpers.js';
import { testServer } from './helpers.js';

describe('VIN decoder', () => {
  it("decodes every model's example VIN to candidates that include the model", async () => {
    const app = await testServer();
    for (const model of sampleModels(app)) {
      const { outcome, candidates } = decodeVin(app.standin.catalogue, model.exampleVin);
      // The second argument is the message shown on failure, naming the VIN that broke the loop.
      expect(outcome, model.exampleVin).toBe('ok');
      // Candidates come as JSON text, and the model id starts at the fourth character of
      // vehicleId, after a three-character prefix.
      const ids = candidates.map((text) => (JSON.parse(text) as { vehicleId: string }).vehicleId.slice(3));
      expect(ids, model.exampleVin).toContain(model.modelId);
    }
  });

  it('answers every trim a VIN cannot tell apart, each candidate all text and leading to a record', async () => {
    const app = await testServer();
    const model = sampleModels(app)[0]!;
    const response = await decode(app, model.exampleVin);
    expect(response.statusCode).toBe(200);
    const body = response.json<DecoderAnswer>();
    expect(body).toMatchObject({ code: 0, msg: DECODER_ANSWERS.ok.msg });
    // Needs the first model by id to share its example VIN pattern with at least one other trim; a
    // change to the sample data can break this.
    expect(body.vehicleList.length).toBeGreaterThan(1);
    for (const candidate of body.vehicleList) {
      expect(Object.keys(candidate)).toStrictEqual([...VIN_CANDIDATE_KEYS]);
      expect(Object.values(candidate).every((value) => typeof value === 'string')).toBe(true);
      const { vehicleId = '', vehicleName = '', brandName = '', familyName = '' } = candidate;
      expect(vehicleName).toContain(familyName);
      const detail = await carDetail(app, vehicleId.slice(3));
      expect(detail.code).toBe(200);
      expect(typeof detail.data?.id).toBe('number');
      // vehicleName is the brand name, one separating character and then the record's name: with a
      // brand of 2 characters, the first 3 are cut off.
      expect(detail.data?.newNormalname).toBe(vehicleName.slice(brandName.length + 1));
    }
  });

  it('reads a VIN typed in lower case', async () => {
    const app = await testServer();
    const model = sampleModels(app)[0]!;
    expect((await decoded(app, model.exampleVin.toLowerCase())).code).toBe(0);
  });

  // Each row changes a valid VIN and names the expected key of DECODER_ANSWERS; without a fourth
  // value decode uses the right key. Rows that alter a character yet expect unknownMaker or
  // unknownVehicle recompute the check digit, or the VIN would fail on that first. The failed
  // check digit row swaps the ninth character for 1, or for 2 where it is 1 already, so it differs
  // whatever the sample VIN holds.
  it.each<[string, (vin: string) => string, keyof typeof DECODER_ANSWERS, string?]>([
    ['a wrong access key', (vin) => vin, 'badKey', 'wrong-key'],
    ['an empty access key', (vin) => vin, 'badKey', ''],
    ['16 characters', (vin) => vin.slice(0, 16), 'malformed'],
    ['18 characters', (vin) => `${vin}1`, 'malformed'],
    ['a letter O', (vin) => `${vin.slice(0, 12)}O${vin.slice(13)}`, 'malformed'],
    ['a blank', (vin) => `${vin.slice(0, 12)} ${vin.slice(13)}`, 'malformed'],
    [
      'no model-year code at position 10',
      (vin) => withCheckDigit(`${vin.slice(0, 9)}U${vin.slice(10)}`),
      'malformed',
    ],
    [
      'a failed check digit',
      (vin) => `${vin.slice(0, 8)}${vin[8] === '1' ? '2' : '1'}${vin.slice(9)}`,
      'checkDigit',
    ],
    ['an unknown maker', (vin) => withCheckDigit(`ZZZ${vin.slice(3)}`), 'unknownMaker'],
    [
      'a known maker but no such series',
      (vin) => withCheckDigit(`${vin.slice(0, 3)}ZZ${vin.slice(5)}`),
      'unknownVehicle',
    ],
    [
      'a model year the series was not built in',
      (vin) => withCheckDigit(`${vin.slice(0, 9)}A${vin.slice(10)}`),
      'unknownVehicle',
    ],
  ])('refuses %s with its code and a Chinese message', async (_case, change, outcome, ak) => {
    const app = await testServer();
    const model = sampleModels(app)[0]!;
    const response = await decode(app, change(model.exampleVin), ak);
    // A refusal is still HTTP 200; only the code in the body tells it from a success.
    expect(response.statusCode).toBe(200);
    const body = response.json<DecoderAnswer>();
    expect(body).toStrictEqual({ ...DECODER_ANSWERS[outcome], vehicleList: [] });
    expect(body.code).not.toBe(0);
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  });

  it('refuses a request without a VIN as malformed, and never echoes the key', async () => {
    const app = await testServer();
    // Written out by hand because decode puts a vinCode in every URL. The access key is the right
    // one, so the missing VIN is what gets refused.
    const response = await app.inject({ url: '/vin-decoder/tessaro/vinCode?ak=test-decoder-key' });
    expect(response.json<DecoderAnswer>().code).toBe(DECODER_ANSWERS.malformed.code);
    expect(response.body).not.toContain('test-decoder-key');
  });
});
