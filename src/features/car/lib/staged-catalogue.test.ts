/*
 * Checks how a brand catalogue is split into a first screen and a remainder. The firstScreen cases
 * pin which positions are picked; the stageCatalogue cases pin that the two stages together group
 * like a single reading, and at which stage a malformed answer fails.
 */
import { describe, expect, it } from 'vitest';
import { CarBrandInfo } from '../../../core/model/car/car-brand-info';
import { buildBrandGroups } from './brand-groups';
import { firstScreen, stageCatalogue } from './staged-catalogue';

/**
 * The letter is unknown so that cases can pass null or a number.
 */
const brand = (name: string, letter?: unknown) => ({ new_firsl_letter: letter, new_logo_name: name });
const answer = (data: unknown) => ({ code: 200, success: true, data, msg: 'ok' });
const names = (info: CarBrandInfo) => info.data?.lists?.map((b) => b.newLogoName);

describe('firstScreen', () => {
  // In the first case A gives 2 brands, short of 3, so B is taken whole too: 4 brands at 0, 1, 3
  // and 4, with C at 2 left out.
  it.each([
    ['whole letters, lowest first, until enough', ['B', 'A', 'C', 'A', 'B'], 3, [0, 1, 3, 4]],
    ['one letter already enough', ['B', 'A', 'A', 'A'], 2, [1, 2, 3]],
    ['no letter, or not text, files under "#", before the letters', ['A', '', null, 7], 1, [1, 2, 3]],
    ['digits before letters', ['A', '1', 'B'], 1, [1]],
    ['more asked than there are: all', ['B', 'A'], 5, [0, 1]],
  ])('%s', (_, letters, count, expected) => {
    expect(
      firstScreen(
        letters.map((letter, i) => brand(`b${i}`, letter)),
        count,
      ),
    ).toEqual(expected);
  });
});

describe('stageCatalogue', () => {
  // Asked for 2, the "#" group gives only x, so both A brands join it; b1 and c1 wait for the
  // whole reading.
  const lists = [brand('b1', 'B'), brand('a1', 'A'), brand('c1', 'C'), brand('a2', 'A'), brand('x', '')];
  const body = answer({ hots: [brand('热1', 'R')], lists });

  it('gives the first screen first, then groups as a reading in one go', async () => {
    const staged = stageCatalogue(body, 2);
    expect(staged.complete).toBe(false);
    expect(names(staged.first)).toEqual(['a1', 'a2', 'x']);
    expect(staged.first.data?.hots?.map((b) => b.newLogoName)).toEqual(['热1']);
    const whole = await staged.whole();
    const shape = (info: CarBrandInfo) =>
      buildBrandGroups(info).map((g) => [g.tag, g.brands.map((b) => b.newLogoName)]);
    expect(shape(whole)).toEqual(shape(CarBrandInfo.fromJson(body)));
    // The rows drawn from the first screen stay the same records.
    expect(whole.data?.lists?.[1]).toBe(staged.first.data?.lists?.[0]);
  });

  it('reads a catalogue that fits the first screen at once', () => {
    // Five brands asked of five: the limit is inclusive, so nothing is staged.
    const staged = stageCatalogue(body, lists.length);
    expect(staged.complete).toBe(true);
    expect(names(staged.first)).toEqual(['b1', 'a1', 'c1', 'a2', 'x']);
  });

  it.each([
    ['no lists', answer({ hots: [] }), undefined],
    ['data null', answer(null), undefined],
  ])('reads an answer with %s at once', (_, json, expected) => {
    const staged = stageCatalogue(json, 1);
    expect(staged.complete).toBe(true);
    expect(names(staged.first)).toEqual(expected);
  });

  it.each([
    ['a wrong type above the brands', answer({ hots: 7, lists }), 'data.hots'],
    ['brands that are no list', answer({ hots: [], lists: 'many' }), 'data.lists'],
    ['the answer not an object', '<html>', ''],
  ])('fails at once on %s', (_, json, key) => {
    // The throw comes from the call itself, before whole is ever run.
    expect(() => stageCatalogue(json, 1)).toThrow(expect.objectContaining({ key }));
  });

  // The wrong name sits under Z, so the first stage never parses that brand. The error's key
  // carries its position in the full list, 5, not its place in a slice.
  it('fails the whole catalogue on a wrong brand after the first screen', async () => {
    const staged = stageCatalogue(
      answer({ hots: [], lists: [...lists, brand(5 as unknown as string, 'Z')] }),
      2,
    );
    expect(names(staged.first)).toEqual(['a1', 'a2', 'x']);
    await expect(staged.whole()).rejects.toMatchObject({ key: 'data.lists[5].new_logo_name' });
  });
});
