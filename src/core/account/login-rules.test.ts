/*
 * The login form's rules are pinned here as tables: which characters a field keeps, when a code
 * may be requested, when the login may be sent, and how a server answer is sorted. The refusal
 * functions return a toast text, or undefined when the action may go ahead. For answers there are
 * three outcomes: a refusal, a token record or a JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { DigitsTextController } from './digits-text-controller';
import {
  digitsOnly,
  isLoginActive,
  loginRefusal,
  LoginToast,
  readLoginAnswer,
  sendRefusal,
} from './login-rules';
import { JsonTypeError } from '../model/json-type-error';

describe('field rules', () => {
  // Non-digits are dropped before the cut, so '12a34b5678' becomes '12345678' and then '123456'.
  // Full-width digits vanish as well, because the pattern knows only 0 to 9.
  it.each([
    ['13800138000', 11, '13800138000'],
    ['138001380001', 11, '13800138000'],
    ['138 0013-8000', 11, '13800138000'],
    ['abc', 11, ''],
    ['12a34b5678', 6, '123456'],
    ['１２３', 6, ''],
  ])('digitsOnly(%j, %i) = %j', (text, max, kept) => {
    expect(digitsOnly(text, max)).toBe(kept);
  });

  it('the field holder keeps the rule whoever writes the text', () => {
    const code = new DigitsTextController(6);
    code.text = '12x3456789';
    expect(code.text).toBe('123456');
    code.clear();
    expect(code.text).toBe('');
  });

  it.each([
    ['1380013800', '123456', false],
    ['13800138000', '12345', false],
    ['13800138000', '123456', true],
    ['', '', false],
  ])('phone %j and code %j: active %s', (phone, code, active) => {
    expect(isLoginActive(phone, code)).toBe(active);
  });
});

describe('send link', () => {
  // A running countdown is answered before the number is examined, which is why '138' gets the
  // code-sent text and not the bad-phone one.
  it.each([
    [true, '13800138000', LoginToast.codeSent],
    [true, '138', LoginToast.codeSent],
    [false, '1380013800', LoginToast.badPhone],
    [false, '', LoginToast.badPhone],
    [false, '13800138000', undefined],
  ])('countdown running %s, phone %j: %s', (running, phone, refusal) => {
    expect(sendRefusal(running, phone)).toBe(refusal);
  });
});

describe('login button', () => {
  // With both conditions unmet the incomplete fields are reported first; the agreement is
  // mentioned only once the fields are complete.
  it.each([
    [false, false, LoginToast.notReady],
    [false, true, LoginToast.notReady],
    [true, false, LoginToast.agreementNeeded],
    [true, true, undefined],
  ])('active %s, agreed %s: %s', (active, agreed, refusal) => {
    expect(loginRefusal(active, agreed)).toBe(refusal);
  });

  // The test for an envelope is a `code` that is neither null nor undefined, so 0 counts although
  // it is falsy.
  it.each([
    [{ code: 400, success: false, msg: '验证码不正确' }, 400],
    [{ code: 0 }, 0],
  ])('answer %j is a refusal with code %i', (body, code) => {
    expect(readLoginAnswer(body).refusal?.code).toBe(code);
  });

  // A null `code` is treated like an absent one, so the body is read as a token record.
  it.each([
    [{ code: null, access_token: 'x' }, 'x'],
    [{ access_token: 'y', user_id: '1', expires_in: 3600 }, 'y'],
  ])('answer %j is a token record', (body, accessToken) => {
    expect(readLoginAnswer(body).token?.access_token).toBe(accessToken);
  });

  // None of these may pass for a login or for a wrong code.
  it.each([
    ['null', null],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['a list', [{ code: 1 }]],
    ['an envelope with a text code', { code: '200', data: [] }],
    ['an envelope that says it succeeded', { code: 200, success: true, data: null, msg: '操作成功' }],
    ['a token record with wrong types', { access_token: 'x', user_id: 42 }],
    ['a record without a token', { user_id: '1', user_name: '某人' }],
    ['an empty token', { access_token: '' }],
  ])('%s cannot be read', (_what, body) => {
    expect(() => readLoginAnswer(body)).toThrow(JsonTypeError);
  });
});
