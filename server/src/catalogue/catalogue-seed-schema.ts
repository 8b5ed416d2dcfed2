import { Type, type Static } from '@sinclair/typebox';

const Text = Type.String({ minLength: 1, maxLength: 200 });
const Quantity = Type.String({ pattern: '^[0-9]+(\\.[0-9]+)?$' });
const Wmi = Type.String({ pattern: '^[A-HJ-NPR-Z0-9]{3}$' });
const VinChar = Type.String({ pattern: '^[A-HJ-NPR-Z0-9]$' });

const MakerSeed = Type.Object(
  {
    name: Text,
    wmi: Type.Array(Wmi, { minItems: 1 }),
    /** 国产 / 合资 / 进口 */
    place: Text,
    /** Start of the type-approval numbers (公告型号) the maker files. */
    approval: Type.String({ pattern: '^[A-Z]{2,4}$' }),
  },
  { additionalProperties: false },
);

export const BrandSeedSchema = Type.Object(
  {
    /** Latin key: the badge's picture name and the order within a letter. */
    key: Type.String({ pattern: '^[a-z0-9-]+$' }),
    name: Text,
    letter: Type.String({ pattern: '^[A-Z]$' }),
    hot: Type.Optional(Type.Integer({ minimum: 1 })),
    colour: Type.String({ pattern: '^#[0-9a-f]{6}$' }),
    country: Text,
    makers: Type.Array(MakerSeed, { minItems: 1 }),
  },
  { additionalProperties: false },
);

export const EngineSeedSchema = Type.Object(
  {
    /** The designation as garages write it, e.g. "EA211 DJS". */
    code: Text,
    /** The short engine type, e.g. "DJS". */
    type: Text,
    /** As the catalogue lists it, e.g. "1.4T" or "2.0L". */
    displacement: Type.String({ pattern: '^[0-9]\\.[0-9](T|L)$' }),
    litres: Type.Number({ minimum: 0.6, maximum: 7 }),
    layout: Type.Union([
      Type.Literal('L3'),
      Type.Literal('L4'),
      Type.Literal('L6'),
      Type.Literal('H4'),
      Type.Literal('V6'),
      Type.Literal('V8'),
    ]),
    valves: Type.Integer({ minimum: 8, maximum: 32 }),
    kw: Type.Integer({ minimum: 40, maximum: 500 }),
    /** 汽油 / 柴油 / 油电混合 / 插电式混合动力 / 汽油+48V轻混系统 */
    fuel: Text,
    supply: Text,
    sae: Type.String({ pattern: '^[0-9]{1,2}W-[0-9]{2}$' }),
    standard: Text,
    /** Oil fill at a service with the filter, in litres. */
    fill: Quantity,
  },
  { additionalProperties: false },
);

const FluidKind = Type.Union([
  Type.Literal('AT'),
  Type.Literal('CVT'),
  Type.Literal('DCT'),
  Type.Literal('MT'),
  Type.Literal('HEV'),
]);

export const GearboxSeedSchema = Type.Object(
  {
    code: Text,
    /** The drill-down's gearbox text, e.g. "7速双离合 DQ200". */
    z: Text,
    /** The service page's chooser text, e.g. "DQ200 (0AM) 7速干式双离合". */
    model: Text,
    /** 型号/厂家, e.g. "DQ200/大众". */
    nu: Text,
    typeName: Text,
    kind: FluidKind,
    gears: Type.Integer({ minimum: 1, maximum: 10 }),
    /** Fluid class the products name, e.g. "DCT-DRY". */
    fluid: Type.String({ pattern: '^[A-Z0-9-]+$' }),
    overhaul: Quantity,
    gravity: Quantity,
    machine: Quantity,
    /** Diagrams per section: ports, ports (SF), dipstick/filling/drain, adapters. */
    pictures: Type.Tuple([
      Type.Integer({ minimum: 0, maximum: 3 }),
      Type.Integer({ minimum: 0, maximum: 3 }),
      Type.Integer({ minimum: 0, maximum: 3 }),
      Type.Integer({ minimum: 0, maximum: 3 }),
    ]),
  },
  { additionalProperties: false },
);

const VariantSeed = Type.Object(
  {
    engine: Text,
    gearbox: Text,
    /** Power-train name in the model name, e.g. "280TSI DSG". */
    label: Text,
    years: Type.Array(Type.Integer({ minimum: 2010, maximum: 2030 }), { minItems: 1 }),
    trims: Type.Array(Text, { minItems: 1 }),
    /** Launch month, "01"-"12". */
    month: Type.Optional(Type.String({ pattern: '^(0[1-9]|1[0-2])$' })),
  },
  { additionalProperties: false },
);

export const SeriesSeedSchema = Type.Object(
  {
    brand: Text,
    maker: Text,
    name: Text,
    letter: Type.String({ pattern: '^[A-Z]$' }),
    /** 紧凑型车, 中型SUV, ... */
    class: Text,
    /** 三厢, 两厢, SUV, MPV, 旅行车 */
    body: Text,
    seats: Type.Integer({ minimum: 2, maximum: 9 }),
    doors: Type.Integer({ minimum: 2, maximum: 5 }),
    wheelbase: Type.Integer({ minimum: 2000, maximum: 3500 }),
    drive: Text,
    /** Positions 4 and 5 of the series' VINs. */
    code: Type.Tuple([VinChar, VinChar]),
    variants: Type.Array(VariantSeed, { minItems: 1 }),
  },
  { additionalProperties: false },
);

export const ProductSeedSchema = Type.Object(
  {
    id: Type.Integer({ minimum: 1 }),
    key: Type.String({ pattern: '^[a-z0-9-]+$' }),
    kind: Type.Union([Type.Literal('engine'), Type.Literal('gear')]),
    goodsname: Text,
    standard: Text,
    volume: Text,
    retail: Text,
    type: Text,
    /** Engine oils: the grade and the factory standards they meet. */
    sae: Type.Optional(Type.String({ pattern: '^[0-9]{1,2}W-[0-9]{2}$' })),
    meets: Type.Optional(Type.Array(Text, { minItems: 1 })),
    /** Transmission fluids: the fluid classes they serve. */
    fluids: Type.Optional(Type.Array(Type.String({ pattern: '^[A-Z0-9-]+$' }), { minItems: 1 })),
    colour: Type.String({ pattern: '^#[0-9a-f]{6}$' }),
  },
  { additionalProperties: false },
);

/** The catalogue sections of a seed file; each file may carry any of them. */
export const CatalogueSeedSchema = Type.Object(
  {
    brands: Type.Optional(Type.Array(BrandSeedSchema)),
    engines: Type.Optional(Type.Array(EngineSeedSchema)),
    gearboxes: Type.Optional(Type.Array(GearboxSeedSchema)),
    series: Type.Optional(Type.Array(SeriesSeedSchema)),
    products: Type.Optional(Type.Array(ProductSeedSchema)),
  },
  { additionalProperties: false },
);

export type BrandSeed = Static<typeof BrandSeedSchema>;
export type EngineSeed = Static<typeof EngineSeedSchema>;
export type GearboxSeed = Static<typeof GearboxSeedSchema>;
export type SeriesSeed = Static<typeof SeriesSeedSchema>;
export type VariantSeed = SeriesSeed['variants'][number];
export type ProductSeed = Static<typeof ProductSeedSchema>;
export type CatalogueSeed = Static<typeof CatalogueSeedSchema>;
