import { BrandData, BrandGroupModel, type CarBrandInfo } from '../../../core/model/car/car-brand-info';
import type { CarSeriesData } from '../../../core/model/car/car-series-model';

export const HOT_TAG = '#';

// Plain character-code order, so digits sort before letters whatever the locale.
export const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A brand without an index letter is listed under "#", right after the hot brands. */
export const letterOf = (brand: BrandData): string => brand.newFirslLetter || HOT_TAG;

/**
 * The brand index: the hot brands first (tag "#", even when there are none), then one group
 * per index letter in character-code order, each with its brands in catalogue order.
 */
export function buildBrandGroups(info: CarBrandInfo): BrandGroupModel[] {
  const lists = info.data?.lists;
  if (lists === undefined) return [];
  const byLetter = new Map<string, BrandData[]>();
  for (const brand of lists) {
    const letter = letterOf(brand);
    const group = byLetter.get(letter);
    if (group) group.push(brand);
    else byLetter.set(letter, [brand]);
  }
  const letters = [...byLetter.keys()].sort(byCode);
  return [
    new BrandGroupModel(HOT_TAG, info.data?.hots ?? []),
    ...letters.map((letter) => new BrandGroupModel(letter, byLetter.get(letter) ?? [])),
  ];
}

/** The tags of the index bar, in group order, each once. */
export function indexTags(groups: readonly BrandGroupModel[]): string[] {
  return [...new Set(groups.map((group) => group.tag))];
}

/**
 * The brand column of the series view: every lettered brand once, a header flag on the first
 * brand of each letter. Copies, so the flags never reach the brand index.
 */
export function brandColumn(groups: readonly BrandGroupModel[]): BrandData[] {
  return groups.slice(1).flatMap((group) =>
    group.brands.map((brand, i) => {
      const copy = BrandData.fromJson(brand.toJson());
      copy.showHeader = i === 0;
      return copy;
    }),
  );
}

export interface SeriesGroup {
  /** Undefined for the series that name no manufacturer. */
  readonly manufacturer: string | undefined;
  readonly series: CarSeriesData[];
}

/**
 * The series grouped by manufacturer in character-code order, rows in answer order; series
 * that name no manufacturer come last in a group of their own.
 */
export function groupSeries(rows: readonly CarSeriesData[]): SeriesGroup[] {
  const byMaker = new Map<string | undefined, CarSeriesData[]>();
  for (const row of rows) {
    const maker = row.newSecondarySection || undefined;
    const group = byMaker.get(maker);
    if (group) group.push(row);
    else byMaker.set(maker, [row]);
  }
  const named = [...byMaker.keys()].filter((maker) => maker !== undefined).sort(byCode);
  const groups = named.map((manufacturer) => ({ manufacturer, series: byMaker.get(manufacturer) ?? [] }));
  const unnamed = byMaker.get(undefined);
  return unnamed ? [...groups, { manufacturer: undefined, series: unnamed }] : groups;
}
