/*
 * Answers the steps by which a user narrows down a vehicle (brand, series, displacement, gearbox)
 * and then the lookups for its record, oil and gearbox data and matching products. Each handler
 * passes `sendCachedJson` the query values that identify the answer and a function that builds its
 * JSON text from the catalogue. Rows are joined as text, so what goes into `listEnvelope` has to
 * be valid JSON already, either stored that way or made by `json`. The builders read the catalogue
 * without changing it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { GEARBOX_PICTURE_KEYS } from '../../catalogue/car-detail-keys.js';
import type { GearboxSeed } from '../../catalogue/catalogue-seed-schema.js';
import type { VehicleFilter } from '../../db/catalogue-repository.js';
import { logoUrl, ORIGIN_MARK, type GearboxPictures } from '../../catalogue/vehicle-records.js';
import { Type } from '@sinclair/typebox';
import { sendCachedJson, sendKeptAnswer } from '../../http/answer-cache.js';
import { failure, MSG } from '../../http/envelope.js';
import { listEnvelope } from '../../http/json-text.js';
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
  // Fastify runs this stage before it checks the query against the schema, so a reply sent from
  // this hook spares both the validation and the handler.
  app.addHook('preValidation', sendKeptAnswer);

  // Takes nothing from the request, which is why the route below passes an empty key list. The
  // logo addresses begin with the constant `ORIGIN_MARK`, so the text is not tied to the origin of
  // one request.
  const brandAllText = (): string => {
    const rows = catalogue.brands();
    const brand = (row: (typeof rows)[number]) =>
      json({
        new_firsl_letter: row.letter,
        new_logo_name: row.name,
        new_logo_img_url: `${ORIGIN_MARK}/images/${row.logo}`,
      });
    // `filter` makes a new array, so the sort leaves `rows` in catalogue order for `lists`. Ranks
    // 2, null and 1 become the brands ranked 1 and 2; a hot brand is also still present in
    // `lists`. The `?? 0` only satisfies the type checker, as nulls are gone by then.
    const hots = rows
      .filter((row) => row.hotRank !== null)
      .sort((a, b) => (a.hotRank ?? 0) - (b.hotRank ?? 0))
      .map(brand);
    // Written out by hand around rows that are already JSON. `MSG.ok` goes in unescaped, so it
    // must not contain a quote or a backslash.
    return `{"code":1,"success":true,"data":{"hots":[${hots.join(',')}],"lists":[${rows.map(brand).join(',')}]},"msg":"${MSG.ok}"}`;
  };

  // Every answer here is read-only data: built once per query and kept (see AnswerCache).
  app.get(
    '/brandAll',
    { schema: { response: { 200: BrandAllAnswerSchema, 304: Type.Null() } } },
    async (request, reply) => sendCachedJson(request, reply, [], brandAllText, { revalidated: true }),
  );

  app.get(
    '/serice',
    { schema: { querystring: BrandQuerySchema, response: { 200: SeriesAnswerSchema } } },
    async (request, reply) => {
      const { logoname } = request.query;
      // The key list holds the query value the builder uses. A parameter added to a builder has to
      // be added to its key list too, or different queries would share one kept answer.
      return sendCachedJson(request, reply, [logoname], () => {
        // `new_displacement` is null because no displacement is known at this step; `/carmsg` has
        // the same answer schema and fills it in.
        const rows = catalogue.series(logoname).map((row) =>
          json({
            new_logo_name: logoname,
            new_secondary_section: row.secondary,
            new_series_name: row.seriesName,
            new_displacement: null,
            new_logo_img_url: logoUrl(row.brandKey),
          }),
        );
        // The last argument is a JSON fragment with its own leading comma: three rows give
        // `,"length":3`.
        return listEnvelope(rows, 1, `,"length":${rows.length}`);
      });
    },
  );

  app.get(
    '/carmsg',
    { schema: { querystring: SeriesQuerySchema, response: { 200: SeriesAnswerSchema } } },
    async (request, reply) => {
      const { logoname, secondary, sericename } = request.query;
      return sendCachedJson(request, reply, [logoname, secondary, sericename], () => {
        // Looked up once for all rows, because the displacements come back without a brand key. A
        // brand without a key gets an empty logo address instead of failing the request.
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
        return listEnvelope(rows, 1, `,"length":${rows.length}`);
      });
    },
  );

  app.get(
    '/carmsgz',
    { schema: { querystring: DisplacementQuerySchema, response: { 200: GearboxRowsAnswerSchema } } },
    async (request, reply) => {
      const { logoname, secondary, sericename, displacement } = request.query;
      return sendCachedJson(request, reply, [logoname, secondary, sericename, displacement], () => {
        const key = catalogue.brandKeyOf(logoname);
        // The catalogue returns only the transmission here; the other fields repeat the query, so
        // each row carries the whole selection made so far.
        const rows = catalogue.gearboxes(logoname, secondary, sericename, displacement).map((transmission) =>
          json({
            new_transmission_type_z: transmission,
            new_secondary_section: secondary,
            new_series_name: sericename,
            new_logo_name: logoname,
            new_logo_img_url: key === undefined ? '' : logoUrl(key),
          }),
        );
        return listEnvelope(rows);
      });
    },
  );

  app.get(
    '/getCarDetail',
    { schema: { querystring: ModelIdQuerySchema, response: { 200: CarDetailAnswerSchema } } },
    async (request, reply) => {
      const { modelId } = request.query;
      return sendCachedJson(request, reply, [modelId], () => {
        const detail = catalogue.detail(modelId);
        // The stored detail is JSON text and is inserted without being parsed. An unknown id
        // yields a failure text from the same builder, and the handler itself sets no status code
        // for it.
        return detail === undefined
          ? json(failure(404, MODEL_NOT_FOUND))
          : `{"code":200,"success":true,"data":${detail},"msg":"${MSG.ok}"}`;
      });
    },
  );

  // The five filter values in a fixed order, shared by the three routes that take a full vehicle
  // query. The position matters: swapping two values would make a different key, and a filter left
  // out would mix up answers.
  const vehicleKeys = (query: VehicleFilter) => [
    query.logoname,
    query.sericename,
    query.secondary,
    query.displacement,
    query.transmission,
  ];

  app.get(
    '/getCarInfo',
    { schema: { querystring: VehicleQuerySchema, response: { 200: CarDetailListSchema } } },
    async (request, reply) =>
      sendCachedJson(request, reply, vehicleKeys(request.query), () =>
        listEnvelope(catalogue.vehicles(request.query)),
      ),
  );

  // Each row carries the gearbox text, the engine code and the model id whichever way `by` is set,
  // so `/gearboxname` and `/enginename` differ only in that argument.
  const choiceList = (query: VehicleFilter, by: 'engineCode' | 'gearboxText') =>
    listEnvelope(
      catalogue
        .choices(query, by)
        .map((row) =>
          json({ newGearboxModel: row.gearboxText, modelId: row.modelId, engineModelName: row.engineCode }),
        ),
    );

  app.get(
    '/gearboxname',
    { schema: { querystring: VehicleQuerySchema, response: { 200: ChoiceListSchema } } },
    async (request, reply) =>
      sendCachedJson(request, reply, vehicleKeys(request.query), () =>
        choiceList(request.query, 'gearboxText'),
      ),
  );

  app.get(
    '/enginename',
    { schema: { querystring: VehicleQuerySchema, response: { 200: ChoiceListSchema } } },
    async (request, reply) =>
      sendCachedJson(request, reply, vehicleKeys(request.query), () =>
        choiceList(request.query, 'engineCode'),
      ),
  );

  app.get(
    '/likeCarEngineName',
    { schema: { querystring: EngineSearchQuerySchema, response: { 200: CarDetailListSchema } } },
    async (request, reply) => {
      // Trimmed before it becomes the key, so a search with stray spaces shares the answer of the
      // same search without them.
      const text = request.query.engineName.trim();
      return sendCachedJson(request, reply, [text], () =>
        listEnvelope(text === '' ? [] : catalogue.searchEngines(text)),
      );
    },
  );

  app.get(
    '/enginemsg',
    { schema: { querystring: LowerModelIdQuerySchema, response: { 200: OilInfoListSchema } } },
    async (request, reply) => {
      const { modelid } = request.query;
      return sendCachedJson(request, reply, [modelid], () => {
        const info = catalogue.oilInfo(modelid);
        // An unknown model id gives an ordinary envelope with an empty list, not the failure that
        // `/getCarDetail` sends.
        if (info === undefined) return listEnvelope([]);
        // The emission standard exists only inside the stored detail text, so that is parsed for
        // this one field. The fill quantity gets its unit here: 4.5 becomes "4.5L".
        return listEnvelope([
          json({
            engine_model_name: info.engineCode,
            new_emission_standards: (JSON.parse(info.detail) as { newEmissionStandards: string | null })
              .newEmissionStandards,
            new_sae: info.sae,
            new_standard: info.standard,
            new_oil: `${info.fill}L`,
          }),
        ]);
      });
    },
  );

  app.get(
    '/engingidall',
    { schema: { querystring: EngineProductsQuerySchema, response: { 200: OilProductListSchema } } },
    async (request, reply) => {
      // Only the engine name is trimmed; `company` is used as received, both in the key and in the
      // lookup.
      const engine = request.query.engingname.trim();
      const { company } = request.query;
      return sendCachedJson(request, reply, [engine, company], () =>
        listEnvelope(catalogue.engineProducts(engine, company)),
      );
    },
  );

  app.get(
    '/gearboxmsg',
    { schema: { querystring: LowerModelIdQuerySchema, response: { 200: GearboxInfoListSchema } } },
    async (request, reply) => {
      const { modelid } = request.query;
      return sendCachedJson(request, reply, [modelid], () => {
        const info = catalogue.gearboxInfo(modelid);
        if (info === undefined) return listEnvelope([]);
        // The answer is merged from three stored JSON texts: the gearbox's source data, its
        // pictures and the vehicle detail. The quantities are written after the spread so that
        // they replace the vehicle's own values of the same name.
        const gearbox = JSON.parse(info.source) as GearboxSeed;
        const pictures = JSON.parse(info.pictures) as GearboxPictures;
        // The same vehicle record, but its quantities are the gearbox's change quantities.
        const record: Record<string, unknown> = {
          ...(JSON.parse(info.detail) as Record<string, unknown>),
          newOil: gearbox.overhaul,
          newGravityOil: gearbox.gravity,
          newMechanicalOil: gearbox.machine,
        };
        // Matched to `GEARBOX_PICTURE_KEYS` by position, so the two orders must change together. A
        // key without a list here is set to null.
        const lists = [pictures.port, pictures.sf, pictures.dip, pictures.joint];
        GEARBOX_PICTURE_KEYS.forEach((key, i) => {
          const names = lists[i] ?? [];
          // Several names become one comma-separated string, such as "a.jpg,b.jpg"; an empty list
          // becomes null, not an empty string.
          record[key] = names.length === 0 ? null : names.join(',');
        });
        return listEnvelope([json(record)]);
      });
    },
  );

  app.get(
    '/gearbox',
    { schema: { querystring: GearboxProductsQuerySchema, response: { 200: GearboxProductListSchema } } },
    async (request, reply) => {
      const { modelid, company } = request.query;
      return sendCachedJson(request, reply, [modelid, company], () => {
        const rows = catalogue.gearboxProducts(modelid, company).map((record) => {
          const product = JSON.parse(record) as {
            goods_url: string;
            company: string;
            goodsname: string;
            id: number;
          };
          // Copies four fields by name, so anything else in the stored product record stays out of
          // the answer.
          return json({
            goods_url: product.goods_url,
            company: product.company,
            goodsname: product.goodsname,
            id: product.id,
          });
        });
        return listEnvelope(rows);
      });
    },
  );
};
