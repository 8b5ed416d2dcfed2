import { describe, expect, it } from 'vitest';
import { oePreviewJson } from '../model/record-fixtures';
import { JsonTypeError } from '../model/json-type-error';
import { REFUSAL_FALLBACK_TEXT, readOeSearchAnswer } from './oe-search-answer';

const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
  code: 200,
  success: true,
  data,
  msg: '操作成功',
  ...extra,
});

describe('readOeSearchAnswer', () => {
  it('takes every part of a "000000" answer, in answer order', () => {
    const second = { ...oePreviewJson, oeId: 5002, brandName: '斯柯达' };
    const outcome = readOeSearchAnswer(
      envelope({ code: '000000', message: '查询成功', result: { partsList: [oePreviewJson, second] } }),
    );
    expect(outcome.kind).toBe('parts');
    if (outcome.kind !== 'parts') return;
    expect(outcome.parts.map((p) => [p.brandName, p.oeId])).toEqual([
      ['大众', '5001'],
      ['斯柯达', '5002'],
    ]);
  });

  it('takes an empty parts list as an empty result, not as a refusal', () => {
    expect(readOeSearchAnswer(envelope({ code: '000000', result: { partsList: [] } }))).toEqual({
      kind: 'parts',
      parts: [],
    });
  });

  it.each([
    ['another code', envelope({ code: '200001', message: '未查询到配件' }), '未查询到配件'],
    ['the number 0 instead of the text "000000"', envelope({ code: 0, message: '编码不对' }), '编码不对'],
    ['the number 000000 written as 0', envelope({ code: 0 }), REFUSAL_FALLBACK_TEXT],
    ['no code at all', envelope({ message: '服务不可用' }), '服务不可用'],
    ['a refused envelope', envelope(null, { success: false, msg: '请求参数不正确' }), '请求参数不正确'],
    [
      'a refused envelope without msg',
      envelope(null, { success: false, msg: undefined }),
      REFUSAL_FALLBACK_TEXT,
    ],
  ])('reads %s as a refusal with its message', (_label, body, message) => {
    expect(readOeSearchAnswer(body)).toEqual({ kind: 'refused', message });
  });

  it.each([
    ['without data', envelope(null)],
    ['"000000" without a result', envelope({ code: '000000' })],
    ['"000000" with partsList that is not a list', envelope({ code: '000000', result: { partsList: {} } })],
  ])('changes nothing and says nothing for an answer %s', (_label, body) => {
    expect(readOeSearchAnswer(body)).toEqual({ kind: 'unchanged' });
  });

  it.each([
    ['an HTML page', '<html>502</html>'],
    ['a success flag given as text', envelope(null, { success: 'true' })],
    ['data given as text', envelope('000000')],
    ['a part given as text', envelope({ code: '000000', result: { partsList: ['04E115561H'] } })],
  ])('fails to read %s', (_label, body) => {
    expect(() => readOeSearchAnswer(body)).toThrow(JsonTypeError);
  });
});
