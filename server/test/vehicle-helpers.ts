/*
 * Helpers that read the sample models straight from a test server's database and call its VIN
 * decoder and vehicle catalogue in process through inject. decode and catalogueGet hand back the
 * raw response, for tests that look at the status or the text; decoded and carDetail build on them
 * and return the parsed body. The type given to json is a compile-time claim and checks nothing at
 * run time.
 */
import type { Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { DecoderAnswerSchema } from '../src/services/vin-decoder/vin-decoder.js';
import type { CarDetailAnswerSchema } from '../src/services/vehicle/vehicle-schemas.js';
import { apiHeaders } from './helpers.js';

export const DECODER_KEY = 'test-decoder-key';

export interface SampleModel {
  modelId: string;
  exampleVin: string;
  normalName: string;
  logoName: string;
  secondary: string;
  seriesName: string;
  displacement: string;
  transmission: string;
}

/**
 * Ordered by id, so the first entry is the same model on each run over the same data.
 */
export function sampleModels(app: FastifyInstance): SampleModel[] {
  return app.standin.db
    .prepare<[], SampleModel>(
      `SELECT model_id AS modelId, example_vin AS exampleVin, normal_name AS normalName, logo_name AS logoName,
         secondary, series_name AS seriesName, displacement, transmission FROM car_model ORDER BY id`,
    )
    .all();
}

/**
 * The default replaces only an undefined ak; an empty string is sent as it is.
 */
export function decode(app: FastifyInstance, vin: string, ak = DECODER_KEY) {
  return app.inject({
    url: `/vin-decoder/tessaro/vinCode?ak=${encodeURIComponent(ak)}&vinCode=${encodeURIComponent(vin)}`,
  });
}

/** A catalogue call as the app makes it: below the doubled /api/api/ path, query values encoded. */
export function catalogueGet(app: FastifyInstance, route: string, query: Record<string, string> = {}) {
  // URLSearchParams writes a blank as + and a real plus as %2B, so the replacement touches blanks
  // alone.
  const search = new URLSearchParams(query).toString().replace(/\+/g, '%20');
  return app.inject({
    url: `/api/api/miniAndApp/${route}${search === '' ? '' : `?${search}`}`,
    headers: apiHeaders(),
  });
}

export type DecoderAnswer = Static<typeof DecoderAnswerSchema>;
export type CarDetailAnswer = Static<typeof CarDetailAnswerSchema>;

export async function decoded(app: FastifyInstance, vin: string, ak = DECODER_KEY): Promise<DecoderAnswer> {
  return (await decode(app, vin, ak)).json<DecoderAnswer>();
}

export async function carDetail(app: FastifyInstance, modelId: string): Promise<CarDetailAnswer> {
  return (await catalogueGet(app, 'getCarDetail', { modelId })).json<CarDetailAnswer>();
}
