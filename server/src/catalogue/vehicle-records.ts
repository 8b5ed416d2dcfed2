/*
 * Turns the seed entries of one vehicle model into two flat records, a detailed one and a shorter
 * one for VIN lookups. buildVehicleRecords works out ids, names and engine facts once and writes
 * them into both under different keys, so the two agree on them. The helpers around it are pure
 * functions and constant tables, so equal input gives equal records.
 */
import type { CarDetailKey, VinCandidateKey } from './car-detail-keys.js';
import type { BrandSeed, EngineSeed, GearboxSeed, SeriesSeed, VariantSeed } from './catalogue-seed-schema.js';

/** Stands for the image store's address in stored answers; replaced per request by its origin. */
export const ORIGIN_MARK = '{{origin}}';

/** Prefix the decoder puts in front of the main server's model id. */
export const VEHICLE_ID_PREFIX = 'VHC';

/** The brand's logo as the catalogue answers it: a picture the phone decodes off its main thread. */
export function logoPictureName(brandKey: string): string {
  return `logo/${brandKey}.png`;
}

/** The drawing the logo is made from, stored with the catalogue. */
export function logoSourceName(brandKey: string): string {
  // Differs from logoPictureName only in the extension, so both names of a brand must be built
  // from the same key.
  return `logo/${brandKey}.svg`;
}

export function logoUrl(brandKey: string): string {
  // The mark goes in unresolved, which keeps stored records independent of the host that serves
  // them.
  return `${ORIGIN_MARK}/images/${logoPictureName(brandKey)}`;
}

export function modelIdOf(rowId: number): string {
  // Row 42 becomes M0000042. An id of more than seven digits is kept whole, so distinct rows still
  // get distinct ids.
  return `M${String(rowId).padStart(7, '0')}`;
}

/**
 * An empty list matters: buildVehicleRecords then leaves the matching joint id null.
 */
export interface GearboxPictures {
  port: string[];
  sf: string[];
  dip: string[];
  joint: string[];
}

export interface MakerInfo {
  id: number;
  name: string;
  place: string;
  approval: string;
}

export interface VehicleInput {
  rowId: number;
  seriesId: number;
  brandId: number;
  brand: BrandSeed;
  maker: MakerInfo;
  series: SeriesSeed;
  variant: VariantSeed;
  /**
   * Counts from zero; the group id and the approval number add 1.
   */
  variantIndex: number;
  engine: EngineSeed;
  gearbox: GearboxSeed;
  gearboxPictures: GearboxPictures;
  year: number;
  trim: string;
}

export function emissionStandard(year: number): string {
  return year >= 2019 ? '国VI' : '国V';
}

/**
 * HEV is the one kind whose short text differs from its key.
 */
const KIND_SHORT: Record<GearboxSeed['kind'], string> = {
  AT: 'AT',
  CVT: 'CVT',
  DCT: 'DCT',
  MT: 'MT',
  HEV: 'E-CVT',
};

/**
 * Functions, not plain texts, because the advice quotes the gearbox's own code and, for an AT, its
 * machine fill. The Record type makes a new kind without advice a compile error.
 */
const GEARBOX_ADVICE: Record<GearboxSeed['kind'], (g: GearboxSeed) => string> = {
  AT: (g) => `${g.code}自动变速箱建议每60000公里或4年更换ATF，推荐换油机循环换油（约${g.machine}L）。`,
  CVT: (g) => `${g.code}无级变速箱建议每40000公里更换专用CVT油，不可用普通ATF代替。`,
  // A dry clutch needs no fluid of its own, so the fluid decides between two texts within this one
  // kind.
  DCT: (g) =>
    g.fluid === 'DCT-DRY'
      ? `${g.code}为干式双离合，离合器无需换油，齿轮油建议每60000公里检查、必要时更换。`
      : `${g.code}湿式双离合建议每60000公里更换双离合专用油及滤芯。`,
  MT: (g) => `${g.code}手动变速箱建议每60000公里更换齿轮油。`,
  HEV: (g) => `${g.code}混动专用变速箱建议每80000公里检查并更换专用油液。`,
};

const GEARBOX_ATTENTION: Record<GearboxSeed['kind'], string> = {
  AT: '换油后在油温35-45℃、怠速P挡下检查油位，并用诊断仪复位变速箱自适应值。',
  CVT: '加注后在油温约40℃时检查油位；换油后用诊断仪重置油液劣化计数。',
  DCT: '换油后需做离合器及换挡自适应匹配；注意区分齿轮油与离合器油的加注口。',
  MT: '放油螺塞与加油螺塞需换新垫片，按规定扭矩拧紧。',
  HEV: '作业前断开高压维修开关并等待5分钟以上；油位需在规定油温下检查。',
};

/**
 * With approval XY, an SUV of 1.5 litres, code parts joining to 01, the first variant and year
 * 2021, the result is XY6150111. The trim is left out and only the year's last digit goes in, so
 * models can share a number: it is no key.
 */
function approvalNumber(input: VehicleInput): string {
  // Tenths of a litre in two digits: 1.5 gives 15 and 0.8 gives 08. Rounding removes
  // floating-point residue from the product.
  const litres = String(Math.round(input.engine.litres * 10)).padStart(2, '0');
  const body = input.series.body === 'SUV' || input.series.body === 'MPV' ? '6' : '7';
  return `${input.maker.approval}${body}${litres}${input.series.code.join('')}${input.variantIndex + 1}${input.year % 10}`;
}

function normalNameOf(input: VehicleInput): string {
  const { series, variant, year, trim } = input;
  return `${series.name} ${year}款 ${variant.label} ${trim} ${emissionStandard(year)}`;
}

export interface VehicleRecords {
  modelId: string;
  normalName: string;
  detail: Record<CarDetailKey, string | number | null>;
  candidate: Record<VinCandidateKey, string>;
}

/** The vehicle record of one model and its VIN-decoder candidate, from its seed entries. */
export function buildVehicleRecords(input: VehicleInput): VehicleRecords {
  const { brand, maker, series, variant, engine, gearbox, year, trim } = input;
  const modelId = modelIdOf(input.rowId);
  const normalName = normalNameOf(input);
  // Without year and emission standard, unlike the normal name, so the same trim in different
  // years has one alias.
  const alias = `${series.name} ${variant.label} ${trim}`;
  const publicNo = approvalNumber(input);
  // Joined as text into the market dates and the group name, so a seed month needs its leading
  // zero.
  const month = variant.month ?? '03';
  const emission = emissionStandard(year);
  // The displacement text decides: 1.5T counts as turbocharged, and anything not ending in a
  // capital T as naturally aspirated.
  const turbo = engine.displacement.endsWith('T');
  const intake = turbo ? '涡轮增压' : '自然吸气';
  // Converts kilowatts to metric horsepower: 110 kW gives 149.6, shown as 150.
  const horsepower = Math.round(engine.kw * 1.36);
  const engineDesc = `${engine.displacement} ${horsepower}马力 ${engine.layout}`;
  const arrangement = engine.layout.charAt(0);
  const brandId = `B${String(input.brandId).padStart(4, '0')}`;
  const seriesId = `S${String(input.seriesId).padStart(5, '0')}`;
  // Built on the series id, since variant numbers start again in each series: series 7, first
  // variant, gives S00007G1.
  const groupId = `${seriesId}G${input.variantIndex + 1}`;
  // Takes the variant's earliest year, not this model's, so its models of all years share one
  // group name. From 2018 and month 03 the suffix is (18/03-). The list must hold a year, as the
  // minimum of nothing is Infinity and would print NaN.
  const firstYear = Math.min(...variant.years);
  const groupName = `${series.name}(${String(firstYear % 100).padStart(2, '0')}/${month}-)`;
  // Hyphens go before the cut, so they use up none of the six characters: abc-defgh gives ABCDEF.
  // Keys with the same first six characters share a code.
  const brandCode = brand.key.replace(/-/g, '').slice(0, 6).toUpperCase();
  const { gearboxPictures: pictures } = input;
  // A joint id is given only when there are pictures of that kind; otherwise the field is null.
  const jointId = (prefix: string, list: string[]) => (list.length > 0 ? `${prefix}${gearbox.code}` : null);

  const detail: Record<CarDetailKey, string | number | null> = {
    id: input.rowId,
    logoName: brand.name,
    publicNo,
    jySecondarySection: maker.name,
    brandId,
    brandName: maker.name,
    jyCountrie: brand.country,
    brandCode,
    seriesId,
    seriesName: series.name,
    groupId,
    groupName,
    modelId,
    standardName: `${maker.name}${publicNo}${series.body === 'SUV' || series.body === 'MPV' ? '多用途乘用车' : '轿车'}`,
    normalName,
    anotherName: alias,
    firstLetter: series.letter,
    yearStyle: String(year),
    displacement: engine.litres.toFixed(1),
    marketTime: `${year}${month}`,
    powerName: engine.fuel,
    drivingFormName: series.drive,
    seatNum: String(series.seats),
    emissionStandardName: emission,
    configurationGradeName: trim,
    structureName: series.body,
    engineDesc,
    transmissionTypeName: gearbox.typeName,
    engineModelName: engine.code,
    cylinderArrangementName: arrangement,
    engineValue: String(engine.valves),
    transmissionNum: String(gearbox.gears),
    wheelbase: String(series.wheelbase),
    carDoorNum: String(series.doors),
    oilSupplyName: engine.supply,
    intakeFormName: intake,
    power: String(engine.kw),
    placeOfName: maker.place,
    remarks: null,
    gearboxnu: gearbox.nu,
    newFirslLetter: brand.letter,
    newLogoName: brand.name,
    newSecondarySection: maker.name,
    newSeriesName: series.name,
    newYears: String(year),
    newDisplacement: engine.displacement,
    newCountrie: brand.country,
    newTansmissionType: KIND_SHORT[gearbox.kind],
    newModelId: modelId,
    newLogoImgUrl: logoUrl(brand.key),
    newTransmissionType: gearbox.typeName,
    newEngineDescription: `${engine.displacement} ${engine.layout} ${engine.supply} ${intake}`,
    newTransmissionTypeZ: gearbox.z,
    newGearNumber: String(gearbox.gears),
    newCountries: maker.place,
    newGearboxModel: gearbox.model,
    newNormalname: normalName,
    newAliasModels: alias,
    newClassification: series.class,
    newGravityOil: `${gearbox.gravity}L`,
    newMechanicalOil: `${gearbox.machine}L`,
    newSfJointId: jointId('SF-', pictures.sf),
    new86JointId: jointId('86-', pictures.port),
    newAJointId: jointId('A-', pictures.joint),
    newInterfaceUrl: pictures.port[0] ?? null,
    newEmissionStandards: emission,
    newEngineType: engine.type,
    newSae: engine.sae,
    newStandard: engine.standard,
    newOil: `${engine.fill}L`,
    isState: '1',
    hotList: null,
    technicianAdvice:
      `机油建议每10000公里或12个月更换（严苛工况减半），选用${engine.sae}、符合${engine.standard}的全合成机油，` +
      `加注量${engine.fill}L（含机滤）。${GEARBOX_ADVICE[gearbox.kind](gearbox)}`,
    attention: `机油加注后怠速运转2分钟，熄火5分钟后复查油尺。${GEARBOX_ATTENTION[gearbox.kind]}`,
  };

  // Every value here is text, so an empty remark is '' where the detail record uses null, and
  // standardName passes through String because the detail type also allows numbers and null. The
  // market date has a hyphen here, 2021-03, but none in the detail record, 202103.
  const candidate: Record<VinCandidateKey, string> = {
    brandId,
    brandName: maker.name,
    brandCode,
    familyId: seriesId,
    familyName: series.name,
    groupId,
    groupName,
    vehicleId: `${VEHICLE_ID_PREFIX}${modelId}`,
    standardName: String(detail.standardName),
    vehicleName: `${maker.name} ${normalName}`,
    vehicleAlias: alias,
    initials: series.letter,
    yearPattern: String(year),
    displacement: engine.litres.toFixed(1),
    marketDate: `${year}-${month}`,
    powerType: engine.fuel,
    drivenType: series.drive,
    seat: String(series.seats),
    effluentStandard: emission,
    cfgLevel: trim,
    bodyType: series.body,
    engineDesc,
    gearboxType: gearbox.typeName,
    engineModel: engine.type,
    arrayType: arrangement,
    valveNum: String(engine.valves),
    gearNum: String(gearbox.gears),
    wheelbase: String(series.wheelbase),
    cms: String(series.doors),
    supplyOil: engine.supply,
    fuelJetType: intake,
    power: String(engine.kw),
    importFlag: maker.place === '进口' ? '进口' : '国产',
    remark: '',
    newClassNameOne: series.class,
  };

  return { modelId, normalName, detail, candidate };
}
