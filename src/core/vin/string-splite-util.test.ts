import { describe, expect, it } from 'vitest';
import { StringSpliteUtil } from './string-splite-util';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTU';

describe('StringSpliteUtil.getVinCodeStyleStr', () => {
  it.each<[number, string]>([
    [0, ''],
    [3, 'ABC'],
    [4, 'ABCD-'],
    [5, 'ABCD-E'],
    [8, 'ABCD-EFGH-'],
    [13, 'ABCD-EFGH-IJKL-M'],
    [16, 'ABCD-EFGH-IJKL-MNOP'],
    [17, 'ABCD-EFGH-IJKL-MNOPQ'],
    [18, 'ABCD-EFGH-IJKL-MNOP-QR'],
    [20, 'ABCD-EFGH-IJKL-MNOP-QRST-'],
  ])('%i characters read %s', (n, form) => {
    expect(StringSpliteUtil.getVinCodeStyleStr(LETTERS.slice(0, n))).toBe(form);
  });

  it('counts characters, not UTF-16 units', () => {
    expect(StringSpliteUtil.getVinCodeStyleStr('𠀀𠀀𠀀𠀀𠀀')).toBe('𠀀𠀀𠀀𠀀-𠀀');
  });
});
