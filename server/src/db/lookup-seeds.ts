import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Type, type Static } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { faultCodeCategory } from './fault-code-category.js';
import { parseCodeList, type ListedDefinition } from './fault-code-list.js';
import { faultCodeTexts, FaultCodeTextFileSchema, type FaultCodeText } from './fault-code-texts.js';
import { oeKey } from './oe-part-repository.js';
import type { Repositories } from './repositories.js';

// A file named by a seed: one folder below the seed folder, never a path that climbs out of it.
const SeedDataFile = (ext: string) => Type.String({ pattern: `^[a-z0-9-]+/[a-z0-9_-]+\\.${ext}$` });

const Name = Type.String({ minLength: 1, maxLength: 40 });

/** The code lists to import: generic lists first, then one list per make with the make's Chinese name. */
export const FaultCodeListsSchema = Type.Object(
  {
    generic: Type.Array(SeedDataFile('txt'), { minItems: 1 }),
    genericApplyTo: Name,
    makes: Type.Array(
      Type.Object({ file: SeedDataFile('txt'), applyto: Name }, { additionalProperties: false }),
    ),
  },
  { additionalProperties: false },
);

/** Files of Chinese texts for generic codes. */
export const FaultCodeTextListSchema = Type.Array(SeedDataFile('json'), { minItems: 1 });

const Price = Type.String({ pattern: '^[0-9]{1,6}\\.[0-9]{2}$' });

const SeedOePart = Type.Object(
  {
    oeId: Type.Integer({ minimum: 1 }),
    oe: Type.String({ minLength: 4, maxLength: 40 }),
    stdPartName: Name,
    oeName: Name,
    guidePrice: Type.Optional(Price),
  },
  { additionalProperties: false },
);

/** Parts of one make's vehicles; the regional market prices follow from the guide price. */
export const OePartGroupSchema = Type.Object(
  {
    brandName: Name,
    amBrandId: Type.Integer({ minimum: 1 }),
    vehicles: Type.String({ minLength: 1, maxLength: 200 }),
    parts: Type.Array(SeedOePart, { minItems: 1 }),
  },
  { additionalProperties: false },
);

export type FaultCodeLists = Static<typeof FaultCodeListsSchema>;
export type OePartGroup = Static<typeof OePartGroupSchema>;

// Every test server starts on a fresh database from the same files: read and check each file
// once per process, then only the inserts are paid for.
const readOnce = new Map<string, unknown>();
function memo<T>(file: string, read: () => T): T {
  if (!readOnce.has(file)) readOnce.set(file, read());
  return readOnce.get(file) as T;
}

function codeList(file: string): ListedDefinition[] {
  return memo(file, () => parseCodeList(readFileSync(file, 'utf8'), path.basename(file)).definitions);
}

const textFileCheck = TypeCompiler.Compile(FaultCodeTextFileSchema);

function textFile(file: string): FaultCodeText[] {
  return memo(file, () => {
    const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!textFileCheck.Check(data)) {
      const first = textFileCheck.Errors(data).First();
      throw new Error(`${path.basename(file)} is invalid at ${first?.path ?? '/'}: ${first?.message ?? ''}`);
    }
    const texts = faultCodeTexts(data);
    const seen = new Set<string>();
    for (const text of texts) {
      if (seen.has(text.code)) throw new Error(`${path.basename(file)}: ${text.code} is described twice`);
      seen.add(text.code);
    }
    return texts;
  });
}

export function importFaultCodeLists(lists: FaultCodeLists, repos: Repositories, seedDir: string): void {
  const sources = [
    ...lists.generic.map((file) => ({ file, applyTo: lists.genericApplyTo, sourceOrder: 0 })),
    ...lists.makes.map((make, i) => ({ file: make.file, applyTo: make.applyto, sourceOrder: i + 1 })),
  ];
  const rows = sources.flatMap(({ file, applyTo, sourceOrder }) =>
    codeList(path.join(seedDir, file)).map((d) => ({
      code: d.code,
      sourceOrder,
      applyTo,
      systemCategory: faultCodeCategory(d.code),
      englishDefinition: d.english,
    })),
  );
  // In lookup order (the sort is stable, so file order stays within a source): the index then
  // grows at its end, which halves the time of the import.
  rows.sort((a, b) => (a.code === b.code ? a.sourceOrder - b.sourceOrder : a.code < b.code ? -1 : 1));
  repos.faultCodes.insertAll(rows);
}

export function applyFaultCodeTexts(files: readonly string[], repos: Repositories, seedDir: string): void {
  for (const file of files) {
    for (const text of textFile(path.join(seedDir, file))) {
      // A text for a code the lists do not hold would never be shown: a slip in the file.
      if (!repos.faultCodes.setText(text)) throw new Error(`${file}: ${text.code} has no generic definition`);
    }
  }
}

// Regional market prices as shares of the guide price (east, north-east, north-west, north, south).
const MARKET_SHARES = { hd: 0.78, db: 0.84, xb: 0.88, hb: 0.81, hn: 0.76 } as const;

const share = (price: string | undefined, factor: number): string | null =>
  price === undefined ? null : (Math.round(Number(price) * factor * 100) / 100).toFixed(2);

export function insertOeParts(groups: readonly OePartGroup[], repos: Repositories): void {
  for (const group of groups) {
    for (const part of group.parts) {
      repos.oeParts.insert({
        oeId: String(part.oeId),
        marketPriceHd: share(part.guidePrice, MARKET_SHARES.hd),
        oe: part.oe,
        amBrandId: String(group.amBrandId),
        marketPriceDb: share(part.guidePrice, MARKET_SHARES.db),
        stdPartName: part.stdPartName,
        guidePrice: part.guidePrice ?? null,
        brandName: group.brandName,
        marketPriceXb: share(part.guidePrice, MARKET_SHARES.xb),
        marketPriceHb: share(part.guidePrice, MARKET_SHARES.hb),
        marketPriceHn: share(part.guidePrice, MARKET_SHARES.hn),
        oeName: part.oeName,
        oeKey: oeKey(part.oe),
        vehicles: group.vehicles,
      });
    }
  }
}
