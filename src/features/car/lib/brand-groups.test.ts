import { describe, expect, it } from 'vitest';
import { CarBrandInfo } from '../../../core/model/car/car-brand-info';
import { CarSeriesData } from '../../../core/model/car/car-series-model';
import { brandColumn, buildBrandGroups, groupSeries, indexTags } from './brand-groups';

const brand = (name: string, letter?: string) => ({ new_firsl_letter: letter, new_logo_name: name });
const info = (data: unknown) => CarBrandInfo.fromJson({ code: 1, success: true, data, msg: 'ok' });
const shape = (data: unknown) =>
  buildBrandGroups(info(data)).map((group) => [group.tag, group.brands.map((b) => b.newLogoName)]);

describe('buildBrandGroups', () => {
  it.each([
    [
      'letters out of order: the hot group, then A, B, C with the brands in catalogue order',
      {
        hots: [brand('热1', 'R')],
        lists: [brand('b1', 'B'), brand('a1', 'A'), brand('b2', 'B'), brand('c1', 'C')],
      },
      [
        ['#', ['热1']],
        ['A', ['a1']],
        ['B', ['b1', 'b2']],
        ['C', ['c1']],
      ],
    ],
    [
      'an empty hots list: the hot group stays first, empty',
      { hots: [], lists: [brand('a1', 'A')] },
      [
        ['#', []],
        ['A', ['a1']],
      ],
    ],
    [
      'no hots at all: the same empty hot group',
      { lists: [brand('a1', 'A')] },
      [
        ['#', []],
        ['A', ['a1']],
      ],
    ],
    [
      'digits sort before letters, by character code',
      { hots: [], lists: [brand('z', 'Z'), brand('n', '1'), brand('a', 'a'), brand('A', 'A')] },
      [
        ['#', []],
        ['1', ['n']],
        ['A', ['A']],
        ['Z', ['z']],
        ['a', ['a']],
      ],
    ],
    [
      'brands lettered "#" or without a letter: one "#" group right after the hot group',
      { hots: [], lists: [brand('a1', 'A'), brand('x', '#'), brand('y'), brand('z', '')] },
      [
        ['#', []],
        ['#', ['x', 'y', 'z']],
        ['A', ['a1']],
      ],
    ],
    ['no lists: no groups', { hots: [brand('h', 'H')] }, []],
    ['no data: no groups', null, []],
  ])('%s', (_, data, groups) => {
    expect(shape(data)).toEqual(groups);
  });

  it('flags every group for a header; the index bar lists "#" once', () => {
    const groups = buildBrandGroups(info({ hots: [], lists: [brand('x', '#'), brand('a', 'A')] }));
    expect(groups.every((group) => group.showHeader)).toBe(true);
    expect(indexTags(groups)).toEqual(['#', 'A']);
  });
});

describe('brandColumn', () => {
  it('lists each lettered brand once, a header on the first of each letter, and leaves the index unflagged', () => {
    const groups = buildBrandGroups(
      info({ hots: [brand('a1', 'A')], lists: [brand('a1', 'A'), brand('a2', 'A'), brand('b1', 'B')] }),
    );
    expect(brandColumn(groups).map((b) => [b.newLogoName, b.showHeader])).toEqual([
      ['a1', true],
      ['a2', false],
      ['b1', true],
    ]);
    expect(groups.flatMap((g) => g.brands).some((b) => b.showHeader)).toBe(false);
  });
});

describe('groupSeries', () => {
  const row = (name: string, maker?: string) =>
    CarSeriesData.fromJson({ new_series_name: name, new_secondary_section: maker });
  const groups = (rows: CarSeriesData[]) =>
    groupSeries(rows).map((g) => [g.manufacturer, g.series.map((s) => s.newSeriesName)]);

  it.each([
    [
      'M2, M1, M2: M1 first, M2 keeps answer order',
      [row('s1', 'M2'), row('s2', 'M1'), row('s3', 'M2')],
      [
        ['M1', ['s2']],
        ['M2', ['s1', 's3']],
      ],
    ],
    [
      'rows without a manufacturer come last',
      [row('s1'), row('s2', 'M1'), row('s3', '')],
      [
        ['M1', ['s2']],
        [undefined, ['s1', 's3']],
      ],
    ],
    ['no rows: no groups', [], []],
  ])('%s', (_, rows, expected) => {
    expect(groups(rows)).toEqual(expected);
  });
});
