import { describe, expect, it } from 'vitest';
import { CarDetail } from '../../../core/model/car/car-detail';
import { sameResults } from './same-results';

const car = (json: Record<string, unknown>) => CarDetail.fromJson(json);
const two = () => [car({ modelId: 'M1', engineModelName: 'EA211' }), car({ modelId: 'M2' })];
const nested = { sae: '0W-20' };

describe('sameResults', () => {
  it.each([
    ['the same models in the same order', two(), two(), true],
    ['two empty answers', [], [], true],
    ['another order', two(), two().reverse(), false],
    ['one model more', two(), [...two(), car({ modelId: 'M3' })], false],
    ['nothing found any more', two(), [], false],
    // A tap sends the whole record, so a field nobody sees still counts.
    [
      'a field off screen changed',
      two(),
      [car({ modelId: 'M1', engineModelName: 'EA211', seriesName: '速派' }), car({ modelId: 'M2' })],
      false,
    ],
    [
      'the shown name gone blank',
      two(),
      [car({ modelId: 'M1', engineModelName: '' }), car({ modelId: 'M2' })],
      false,
    ],
    [
      'equal nested values of two objects',
      [car({ engineDesc: nested })],
      [car({ engineDesc: { ...nested } })],
      false,
    ],
    ['the very same nested object', [car({ engineDesc: nested })], [car({ engineDesc: nested })], true],
  ])('%s', (_case, shown, answer, same) => {
    expect(sameResults(shown, answer)).toBe(same);
  });

  it('takes a plain object with the same fields for another record', () => {
    const record = car({ modelId: 'M1' });
    expect(sameResults([record], [{ ...record }])).toBe(false);
  });
});
