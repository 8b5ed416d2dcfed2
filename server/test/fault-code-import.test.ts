/*
 * Tests three helpers by direct calls, without a database: parseCodeList splits a text list into
 * codes and English definitions, faultCodeCategory derives a system label from the code alone, and
 * composeInstruction joins Chinese text parts into one description. They do not depend on each
 * other here.
 */
import { describe, expect, it } from 'vitest';
import { faultCodeCategory } from '../src/db/fault-code-category.js';
import { parseCodeList } from '../src/db/fault-code-list.js';
import { composeInstruction } from '../src/db/fault-code-texts.js';

describe('reading a code list', () => {
  // The first definition contains a second " - ", which must stay in the text. One line ends in
  // CRLF and the other in LF, and neither ending may leak into the definition.
  it('keeps each definition in file order, the text after the first " - " whole', () => {
    const list = parseCodeList(
      'P0011 - A Camshaft Position - Timing Over-Advanced Bank 1\r\nU0100 - Lost Communication With ECM/PCM "A"\n',
      'p_codes.txt',
    );
    expect(list.definitions).toEqual([
      { code: 'P0011', english: 'A Camshaft Position - Timing Over-Advanced Bank 1' },
      { code: 'U0100', english: 'Lost Communication With ECM/PCM "A"' },
    ]);
  });

  // A range heading has the shape of a definition, but its text is itself a code, so it is skipped
  // with a reason while the real P1682 line after it is kept. A doubled first letter is repaired
  // without being reported.
  it.each([
    ['a line of blanks', ' \n', [], ['blank']],
    [
      'a range heading',
      'P1682 - P1684\nP1682 - Metering Oil Pump Malfunction\n',
      ['P1682'],
      ['range heading'],
    ],
    ['a doubled letter', 'PP2002 - Diesel Particulate Filter failure\n', ['P2002'], []],
  ])('reads %s as the source meant it', (_label, text, codes, reasons) => {
    const list = parseCodeList(text, 'x_codes.txt');
    expect(list.definitions.map((d) => d.code)).toEqual(codes);
    expect(list.skipped.map((s) => s.reason)).toEqual(reasons);
  });

  // The bad line comes second, after a valid one, so the 2 in the message shows that lines are
  // counted from 1. Such a line stops the import instead of joining the skipped ones.
  it.each([
    ['no separator', 'P0300 Random Misfire'],
    ['a code too short', 'P030 - Misfire'],
    ['an unknown letter', 'X0300 - Misfire'],
  ])('stops at a line with %s, naming file and line', (_label, line) => {
    expect(() => parseCodeList(`P0301 - Cylinder 1 Misfire\n${line}\n`, 'p_codes.txt')).toThrow(
      /p_codes.txt:2:/,
    );
  });
});

describe('the system of a code', () => {
  // P and U codes are divided further by the characters after the letter, while the B and C rows
  // get the bare system name. P0A80 has a letter in third place, so that position cannot be read
  // as a decimal digit. P3400 and P3000 show that the second character alone does not settle the
  // group.
  it.each([
    ['P0171', '动力系统 · 燃油与空气计量'],
    ['P0300', '动力系统 · 点火系统与失火'],
    ['P0420', '动力系统 · 辅助排放控制'],
    ['P0505', '动力系统 · 车速、怠速控制与辅助输入'],
    ['P0700', '动力系统 · 变速器'],
    ['P0A80', '动力系统 · 混合动力与电驱动'],
    ['P1101', '动力系统 · 燃油与空气计量'],
    ['P2096', '动力系统 · 燃油与空气计量及辅助排放控制'],
    ['P3400', '动力系统 · 气缸停缸系统'],
    ['P3000', '动力系统 · 厂家自定义'],
    ['B0001', '车身系统'],
    ['C0035', '底盘系统'],
    ['U0001', '网络通信 · 网络电气'],
    ['U0100', '网络通信 · 与控制单元通信中断'],
    ['U0300', '网络通信 · 软件不兼容'],
    ['U0401', '网络通信 · 收到无效数据'],
    ['U1000', '网络通信 · 厂家自定义'],
  ])('%s belongs to %s', (code, category) => {
    expect(faultCodeCategory(code)).toBe(category);
  });
});

describe('the detailed description', () => {
  it('reads meaning, causes and numbered checks as three lines, each ended once', () => {
    // The meaning already ends in a full stop and must not gain a second one, while causes and
    // checks come without punctuation and get their separators, numbers and closing stop here.
    expect(
      composeInstruction('控制单元检测到1缸失火。', ['火花塞磨损', '点火线圈损坏'], ['对调线圈', '测缸压']),
    ).toBe('控制单元检测到1缸失火。\n常见原因：火花塞磨损；点火线圈损坏。\n优先检查：①对调线圈；②测缸压。');
  });
});
