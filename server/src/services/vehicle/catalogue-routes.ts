import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { GEARBOX_PICTURE_KEYS } from '../../catalogue/car-detail-keys.js';
import type { GearboxSeed } from '../../catalogue/catalogue-seed-schema.js';
import { logoUrl, type GearboxPictures } from '../../catalogue/vehicle-records.js';
import { Type } from '@sinclair/typebox';
import { failure, MSG } from '../../http/envelope.js';
import { CompressedAnswer } from './compressed-answer.js';
import { listEnvelope, sendJsonText } from '../../http/json-text.js';
import {
  BrandAllAnswerSchema,
  CarDetailAnswerSchema,
  CarDetailListSchema,
  ChoiceListSchema,
  GearboxInfoListSchema,
  GearboxProductListSchema,
  GearboxRowsAnswerSchema,
  OilInfoListSchema,
  OilProductListSchema,
  SeriesAnswerSchema,
  BrandQuerySchema,
  DisplacementQuerySchema,
  EngineProductsQuerySchema,
  EngineSearchQuerySchema,
  GearboxProductsQuerySchema,
  LowerModelIdQuerySchema,
  ModelIdQuerySchema,
  SeriesQuerySchema,
  VehicleQuerySchema,
} from './vehicle-schemas.js';

export const MODEL_NOT_FOUND = '未找到该车型';

const json = JSON.stringify;

/** The catalogue drill-down, the vehicle records and their factory fluid data and products. */
export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { catalogue } = app.standin;
  // Answers are joined from stored JSON text; the few objects sent (refusals) need no compiled serialiser.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  // The catalogue never changes while the server runs: the brand list is built and compressed once.
  let brandAll: { origin: string; answer: CompressedAnswer } | undefined;
  const brandAllAnswer = (origin: string): CompressedAnswer => {
    if (brandAll?.origin === origin) return brandAll.answer;
    const rows = catalogue.brands();
    const brand = (row: (typeof rows)[number]) =>
      json({
        new_firsl_letter: row.letter,
        new_logo_name: row.name,
        new_logo_img_url: `${origin}/images/${row.logo}`,
      });
    const hots = rows
      .filter((row) => row.hotRank !== null)
      .sort((a, b) => (a.hotRank ?? 0) - (b.hotRank ?? 0))
      .map(brand);
    const text = `{"code":1,"success":true,"data":{"hots":[${hots.join(',')}],"lists":[${rows.map(brand).join(',')}]},"msg":"${MSG.ok}"}`;
    brandAll = { origin, answer: new CompressedAnswer(text) };
    return brandAll.answer;
  };

  app.get(
    '/brandAll',
    { schema: { response: { 200: BrandAllAnswerSchema, 304: Type.Null() } } },
    async (request, reply) => brandAllAnswer(app.standin.publicOrigin()).send(request, reply),
  );

  app.get(
    '/serice',
    { schema: { querystring: BrandQuerySchema, response: { 200: SeriesAnswerSchema } } },
    async (request, reply) => {
      const { logoname } = request.query;
      const rows = catalogue.series(logoname).map((row) =>
        json({
          new_logo_name: logoname,
          new_secondary_section: row.secondary,
          new_series_name: row.seriesName,
          new_displacement: null,
          new_logo_img_url: logoUrl(row.brandKey),
        }),
      );
      return sendJsonText(request, reply, listEnvelope(rows, 1, `,"length":${rows.length}`));
    },
  );

  app.get(
    '/carmsg',
    { schema: { querystring: SeriesQuerySchema, response: { 200: SeriesAnswerSchema } } },
    async (request, reply) => {
      const { logoname, secondary, sericename } = request.query;
      const key = catalogue.brandKeyOf(logoname);
      const rows = catalogue.displacements(logoname, secondary, sericename).map((displacement) =>
        json({
          new_logo_name: logoname,
          new_secondary_section: secondary,
          new_series_name: sericename,
          new_displacement: displacement,
          new_logo_img_url: key === undefined ? '' : logoUrl(key),
        }),
      );
      return sendJsonText(request, reply, listEnvelope(rows, 1, `,"length":${rows.length}`));
    },
  );

  app.get(
    '/carmsgz',
    { schema: { querystring: DisplacementQuerySchema, response: { 200: GearboxRowsAnswerSchema } } },
    async (request, reply) => {
      const { logoname, secondary, sericename, displacement } = request.query;
      const key = catalogue.brandKeyOf(logoname);
      const rows = catalogue.gearboxes(logoname, secondary, sericename, displacement).map((transmission) =>
        json({
          new_transmission_type_z: transmission,
          new_secondary_section: secondary,
          new_series_name: sericename,
          new_logo_name: logoname,
          new_logo_img_url: key === undefined ? '' : logoUrl(key),
        }),
      );
      return sendJsonText(request, reply, listEnvelope(rows));
    },
  );

  app.get(
    '/getCarDetail',
    { schema: { querystring: ModelIdQuerySchema, response: { 200: CarDetailAnswerSchema } } },
    async (request, reply) => {
      const detail = catalogue.detail(request.query.modelId);
      if (detail === undefined) return failure(404, MODEL_NOT_FOUND);
      return sendJsonText(request, reply, `{"code":200,"success":true,"data":${detail},"msg":"${MSG.ok}"}`);
    },
  );

  app.get(
    '/getCarInfo',
    { schema: { querystring: VehicleQuerySchema, response: { 200: CarDetailListSchema } } },
    async (request, reply) => sendJsonText(request, reply, listEnvelope(catalogue.vehicles(request.query))),
  );

  app.get(
    '/gearboxname',
    { schema: { querystring: VehicleQuerySchema, response: { 200: ChoiceListSchema } } },
    async (request, reply) => {
      const rows = catalogue
        .choices(request.query, 'gearboxText')
        .map((row) =>
          json({ newGearboxModel: row.gearboxText, modelId: row.modelId, engineModelName: row.engineCode }),
        );
      return sendJsonText(request, reply, listEnvelope(rows));
    },
  );

  app.get(
    '/enginename',
    { schema: { querystring: VehicleQuerySchema, response: { 200: ChoiceListSchema } } },
    async (request, reply) => {
      const rows = catalogue
        .choices(request.query, 'engineCode')
        .map((row) =>
          json({ newGearboxModel: row.gearboxText, modelId: row.modelId, engineModelName: row.engineCode }),
        );
      return sendJsonText(request, reply, listEnvelope(rows));
    },
  );

  app.get(
    '/likeCarEngineName',
    { schema: { querystring: EngineSearchQuerySchema, response: { 200: CarDetailListSchema } } },
    async (request, reply) => {
      const text = request.query.engineName.trim();
      return sendJsonText(request, reply, listEnvelope(text === '' ? [] : catalogue.searchEngines(text)));
    },
  );

  app.get(
    '/enginemsg',
    { schema: { querystring: LowerModelIdQuerySchema, response: { 200: OilInfoListSchema } } },
    async (request, reply) => {
      const info = catalogue.oilInfo(request.query.modelid);
      const rows =
        info === undefined
          ? []
          : [
              json({
                engine_model_name: info.engineCode,
                new_emission_standards: (JSON.parse(info.detail) as { newEmissionStandards: string | null })
                  .newEmissionStandards,
                new_sae: info.sae,
                new_standard: info.standard,
                new_oil: `${info.fill}L`,
              }),
            ];
      return sendJsonText(request, reply, listEnvelope(rows));
    },
  );

  app.get(
    '/engingidall',
    { schema: { querystring: EngineProductsQuerySchema, response: { 200: OilProductListSchema } } },
    async (request, reply) => {
      const { engingname, company } = request.query;
      return sendJsonText(request, reply, listEnvelope(catalogue.engineProducts(engingname.trim(), company)));
    },
  );

  app.get(
    '/gearboxmsg',
    { schema: { querystring: LowerModelIdQuerySchema, response: { 200: GearboxInfoListSchema } } },
    async (request, reply) => {
      const info = catalogue.gearboxInfo(request.query.modelid);
      if (info === undefined) return sendJsonText(request, reply, listEnvelope([]));
      const gearbox = JSON.parse(info.source) as GearboxSeed;
      const pictures = JSON.parse(info.pictures) as GearboxPictures;
      // The same vehicle record, but its quantities are the gearbox's change quantities.
      const record: Record<string, unknown> = {
        ...(JSON.parse(info.detail) as Record<string, unknown>),
        newOil: gearbox.overhaul,
        newGravityOil: gearbox.gravity,
        newMechanicalOil: gearbox.machine,
      };
      const lists = [pictures.port, pictures.sf, pictures.dip, pictures.joint];
      GEARBOX_PICTURE_KEYS.forEach((key, i) => {
        const names = lists[i] ?? [];
        record[key] = names.length === 0 ? null : names.join(',');
      });
      return sendJsonText(request, reply, listEnvelope([json(record)]));
    },
  );

  app.get(
    '/gearbox',
    { schema: { querystring: GearboxProductsQuerySchema, response: { 200: GearboxProductListSchema } } },
    async (request, reply) => {
      const { modelid, company } = request.query;
      const rows = catalogue.gearboxProducts(modelid, company).map((record) => {
        const product = JSON.parse(record) as {
          goods_url: string;
          company: string;
          goodsname: string;
          id: number;
        };
        return json({
          goods_url: product.goods_url,
          company: product.company,
          goodsname: product.goodsname,
          id: product.id,
        });
      });
      return sendJsonText(request, reply, listEnvelope(rows));
    },
  );
};
