// Most answers are sent as JSON text joined from stored records (no serialiser runs on them);
// their schemas are the contract the tests check them against.
import { Type } from '@sinclair/typebox';
import { CAR_DETAIL_KEYS, GEARBOX_PICTURE_KEYS } from '../../catalogue/car-detail-keys.js';

/** A query value as the drill-down sends it: any text a catalogue name may hold. */
const name = (title: string) => Type.String({ minLength: 1, maxLength: 100, title });
/**
 * Without a minimum length an empty text passes here, while `name` refuses it.
 */
const optionalName = (title: string) => Type.Optional(Type.String({ maxLength: 100, title }));
const ModelId = Type.String({ minLength: 1, maxLength: 40, title: '车型编号' });
const Company = Type.String({ minLength: 1, maxLength: 40, title: '品牌代码' });

export const BrandQuerySchema = Type.Object({ logoname: name('品牌') });

/**
 * `secondary` is required here, though `VehicleQuerySchema` lets it be absent.
 */
export const SeriesQuerySchema = Type.Object({
  logoname: name('品牌'),
  secondary: name('厂商'),
  sericename: name('车系'),
});

export const DisplacementQuerySchema = Type.Object({
  logoname: name('品牌'),
  secondary: name('厂商'),
  sericename: name('车系'),
  displacement: name('排量'),
});

/** The service page's five keys; the page passes absent ones as absent, which do not narrow. */
export const VehicleQuerySchema = Type.Object({
  logoname: name('品牌'),
  sericename: name('车系'),
  secondary: optionalName('厂商'),
  displacement: optionalName('排量'),
  transmission: optionalName('变速箱'),
});

/**
 * Query keys are case-sensitive: `modelId` here and `modelid` in the next schema are different
 * keys, and each schema requires its own spelling.
 */
export const ModelIdQuerySchema = Type.Object({ modelId: ModelId });
export const LowerModelIdQuerySchema = Type.Object({ modelid: ModelId });
/**
 * The key must be present but may be empty; `engingname` below needs at least one character.
 */
export const EngineSearchQuerySchema = Type.Object({
  engineName: Type.String({ maxLength: 100, title: '发动机型号' }),
});
export const EngineProductsQuerySchema = Type.Object({
  engingname: Type.String({ minLength: 1, maxLength: 100, title: '发动机型号' }),
  company: Company,
});
export const GearboxProductsQuerySchema = Type.Object({ modelid: ModelId, company: Company });

/**
 * Null is allowed but absence is not: a row that leaves the key out fails the schema.
 */
const NullableText = Type.Union([Type.String(), Type.Null()]);
const AnyValue = Type.Union([Type.String(), Type.Number(), Type.Null()]);

/**
 * Wraps an item schema in the common answer envelope. An empty `data` array is valid, and the type
 * parameter keeps the item's own static type for callers.
 */
const listOf = <T extends ReturnType<typeof Type.Object>>(item: T) =>
  Type.Object({ code: Type.Integer(), success: Type.Boolean(), data: Type.Array(item), msg: Type.String() });

export const BrandDataSchema = Type.Object({
  new_firsl_letter: Type.String(),
  new_logo_name: Type.String(),
  new_logo_img_url: Type.String(),
});

/**
 * Written out because `data` holds two arrays, which `listOf` cannot express. Both keys are
 * required, even when a list is empty.
 */
export const BrandAllAnswerSchema = Type.Object({
  code: Type.Integer(),
  success: Type.Boolean(),
  data: Type.Object({ hots: Type.Array(BrandDataSchema), lists: Type.Array(BrandDataSchema) }),
  msg: Type.String(),
});

export const SeriesRowSchema = Type.Object({
  new_logo_name: Type.String(),
  new_secondary_section: Type.String(),
  new_series_name: Type.String(),
  new_displacement: NullableText,
  new_logo_img_url: Type.String(),
});

/**
 * Differs from `listOf` by the extra top-level `length`. The schema checks only that it is an
 * integer, not that it equals the number of rows.
 */
export const SeriesAnswerSchema = Type.Object({
  code: Type.Integer(),
  success: Type.Boolean(),
  data: Type.Array(SeriesRowSchema),
  length: Type.Integer(),
  msg: Type.String(),
});

export const GearboxRowSchema = Type.Object({
  new_transmission_type_z: Type.String(),
  new_secondary_section: Type.String(),
  new_series_name: Type.String(),
  new_logo_name: Type.String(),
  new_logo_img_url: Type.String(),
});
export const GearboxRowsAnswerSchema = listOf(GearboxRowSchema);

/**
 * Built from the key list when the module loads, so a key added to `CAR_DETAIL_KEYS` becomes
 * required here and in `GearboxInfoSchema`, with null allowed as its value. `Object.fromEntries`
 * loses the key names, so the static type is a plain record and a misspelt key is not caught at
 * compile time.
 */
export const CarDetailSchema = Type.Object(
  Object.fromEntries(CAR_DETAIL_KEYS.map((key) => [key, AnyValue])) as Record<string, typeof AnyValue>,
);
export const CarDetailListSchema = listOf(CarDetailSchema);
/**
 * A single car rather than a list: having none is expressed as null, where `CarDetailListSchema`
 * would carry an empty array.
 */
export const CarDetailAnswerSchema = Type.Object({
  code: Type.Integer(),
  success: Type.Boolean(),
  data: Type.Union([CarDetailSchema, Type.Null()]),
  msg: Type.String(),
});

export const ChoiceSchema = Type.Object({
  newGearboxModel: Type.String(),
  modelId: Type.String(),
  engineModelName: Type.String(),
});
export const ChoiceListSchema = listOf(ChoiceSchema);

export const OilInfoSchema = Type.Object({
  engine_model_name: Type.String(),
  new_emission_standards: NullableText,
  new_sae: Type.String(),
  new_standard: Type.String(),
  new_oil: Type.String(),
});
export const OilInfoListSchema = listOf(OilInfoSchema);

/**
 * `volume` and `retail` are texts, so a bare number there fails; only `id` is numeric.
 */
export const OilProductSchema = Type.Object({
  volume: Type.String(),
  retail: Type.String(),
  id: Type.Integer(),
  standard: Type.String(),
  company: Type.String(),
  goodsname: Type.String(),
  goods_url: Type.String(),
  type: Type.String(),
});
export const OilProductListSchema = listOf(OilProductSchema);

/**
 * All car detail keys plus the picture keys in one flat object. A key in both lists would collapse
 * into one property, with the same value schema either way.
 */
export const GearboxInfoSchema = Type.Object(
  Object.fromEntries([...CAR_DETAIL_KEYS, ...GEARBOX_PICTURE_KEYS].map((key) => [key, AnyValue])) as Record<
    string,
    typeof AnyValue
  >,
);
export const GearboxInfoListSchema = listOf(GearboxInfoSchema);

/**
 * Four of the keys of `OilProductSchema`, with the same types; the others are not required here.
 */
export const GearboxProductSchema = Type.Object({
  goods_url: Type.String(),
  company: Type.String(),
  goodsname: Type.String(),
  id: Type.Integer(),
});
export const GearboxProductListSchema = listOf(GearboxProductSchema);
