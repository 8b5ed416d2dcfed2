import { describe, expect, it } from 'vitest';
import { DigitsTextController } from './digits-text-controller';
import {
  digitsOnly,
  isLoginActive,
  isLoginRefused,
  loginRefusal,
  LoginToast,
  sendRefusal,
} from './login-rules';

describe('field rules', () => {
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
  it.each([
    [false, false, LoginToast.notReady],
    [false, true, LoginToast.notReady],
    [true, false, LoginToast.agreementNeeded],
    [true, true, undefined],
  ])('active %s, agreed %s: %s', (active, agreed, refusal) => {
    expect(loginRefusal(active, agreed)).toBe(refusal);
  });

  it.each([
    [{ code: 400, success: false, msg: '验证码不正确' }, true],
    [{ code: 0 }, true],
    [{ code: null, access_token: 'x' }, false],
    [{ access_token: 'x', user_id: '1' }, false],
    [null, false],
    ['text', false],
    [[{ code: 1 }], false],
  ])('answer %j is a refusal: %s', (body, refused) => {
    expect(isLoginRefused(body)).toBe(refused);
  });
});
