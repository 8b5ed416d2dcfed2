import { BrandData, CarBrandInfo, CarBrandInfoData } from '../../../core/model/car/car-brand-info';
import { isJsonObject, JsonTypeError, requireJsonObject } from '../../../core/model/json-type-error';
import { nextTask } from '../../../core/time/next-task';
import { byCode, HOT_TAG } from './brand-groups';

// Brands read per task after the first screen: a slow phone reads a few hundred in well under a
// frame's budget of a long task, the first time the code runs.
const BRANDS_PER_TASK = 250;

export interface StagedCatalogue {
  /** The hot brands and the brands of the lowest letters, at least `firstBrands` of them. */
  readonly first: CarBrandInfo;
  /** Whether `first` is the whole catalogue already. */
  readonly complete: boolean;
  /** The whole catalogue, read a slice per task; the brands of `first` are not read again. */
  readonly whole: () => Promise<CarBrandInfo>;
}

/**
 * Reads the catalogue answer in two stages, so the first screen draws before thousands of
 * brands are read. Everything but the brand list is read at once: a wrong type there fails
 * before anything shows. A wrong brand fails `whole`, as it would fail a reading in one go.
 */
export function stageCatalogue(body: unknown, firstBrands: number): StagedCatalogue {
  const top = requireJsonObject(body);
  const data = top.data;
  const lists = isJsonObject(data) ? data.lists : undefined;
  if (!isJsonObject(data) || !Array.isArray(lists) || lists.length <= firstBrands) {
    const info = CarBrandInfo.fromJson(body);
    return { first: info, complete: true, whole: () => Promise.resolve(info) };
  }
  const head = CarBrandInfo.fromJson({ ...top, data: { ...data, lists: [] } });
  const read = new Map<number, BrandData>();
  const brandAt = (index: number) => {
    let brand = read.get(index);
    if (!brand) read.set(index, (brand = readBrand(lists[index], index)));
    return brand;
  };
  const catalogueOf = (brands: BrandData[]) =>
    new CarBrandInfo({ ...head, data: new CarBrandInfoData({ ...head.data, lists: brands }) });
  return {
    first: catalogueOf(firstScreen(lists, firstBrands).map(brandAt)),
    complete: false,
    whole: async () => {
      const brands: BrandData[] = [];
      for (let index = 0; index < lists.length; index++) {
        if (index > 0 && index % BRANDS_PER_TASK === 0) await nextTask();
        brands.push(brandAt(index));
      }
      return catalogueOf(brands);
    },
  };
}

function readBrand(json: unknown, index: number): BrandData {
  try {
    return BrandData.fromJson(json);
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within(`[${index}]`).within('lists').within('data') : error;
  }
}

/**
 * Positions of the brands of the lowest letters, in catalogue order: whole letters, until at
 * least `count` brands. A brand without a letter counts under the hot tag, as the index files it.
 */
export function firstScreen(lists: readonly unknown[], count: number): number[] {
  // Plain loops: this runs once, uncompiled, over thousands of brands in the answer's own task.
  const letters: string[] = new Array<string>(lists.length);
  const perLetter = new Map<string, number>();
  for (let index = 0; index < lists.length; index++) {
    const letter = BrandData.letterIn(lists[index]) || HOT_TAG;
    letters[index] = letter;
    perLetter.set(letter, (perLetter.get(letter) ?? 0) + 1);
  }
  const taken = new Set<string>();
  let brands = 0;
  for (const letter of [...perLetter.keys()].sort(byCode)) {
    if (brands >= count) break;
    taken.add(letter);
    brands += perLetter.get(letter) ?? 0;
  }
  const positions: number[] = [];
  for (let index = 0; index < letters.length; index++) {
    if (taken.has(letters[index] ?? HOT_TAG)) positions.push(index);
  }
  return positions;
}
