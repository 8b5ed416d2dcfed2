import { describe, expect, it } from 'vitest';
import { CAR_DETAIL_KEYS } from '../src/catalogue/car-detail-keys.js';
import { apiHeaders, testServer, type Answer } from './helpers.js';
import { carDetail, sampleModels } from './vehicle-helpers.js';

describe('vehicle record', () => {
  it('answers code 200 with all 74 keys in order for a known model', async () => {
    const app = await testServer();
    const model = sampleModels(app)[0]!;
    const body = await carDetail(app, model.modelId);
    expect(body).toMatchObject({ code: 200, success: true });
    expect(Object.keys(body.data ?? {})).toStrictEqual([...CAR_DETAIL_KEYS]);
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
    expect(body.data?.newLogoImgUrl).toMatch(/^http:\/\/localhost:\d+\/images\/logo\/[a-z0-9-]+\.svg$/);
    expect(body.data?.id).toEqual(expect.any(Number));
  });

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
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});
