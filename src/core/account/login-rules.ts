import { NETWORK_ERROR_TEXT } from '../http/failure-text';
import { UserTokenModel } from '../model/account/user-token-model';
import { SingleModel } from '../model/base-model';
import { JsonTypeError, jsonTypeOf, requireJsonObject } from '../model/json-type-error';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

export const LoginToast = {
  codeSent: '已经发送验证码',
  badPhone: '请输入正确的手机号',
  notReady: '不可以登录',
  agreementNeeded: '你必须勾选用户协议和隐私政策',
  codeWrong: '验证码不正确',
  loggedIn: '登录成功',
  networkError: NETWORK_ERROR_TEXT,
} as const;

/** What a field keeps of typed or pasted text: its digits, up to `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

export function isLoginActive(phone: string, code: string): boolean {
  return phone.length === PHONE_LENGTH && code.length === CODE_LENGTH;
}

/** Why a code may not be requested now, or undefined when it may. */
export function sendRefusal(countdownRunning: boolean, phone: string): string | undefined {
  if (countdownRunning) return LoginToast.codeSent;
  if (phone.length !== PHONE_LENGTH) return LoginToast.badPhone;
  return undefined;
}

/** Why the login may not be sent, or undefined when it may. */
export function loginRefusal(active: boolean, agreed: boolean): string | undefined {
  if (!active) return LoginToast.notReady;
  if (!agreed) return LoginToast.agreementNeeded;
  return undefined;
}

export type LoginAnswer =
  | { readonly token: UserTokenModel; readonly refusal?: undefined }
  | { readonly refusal: SingleModel<unknown>; readonly token?: undefined };

/**
 * The login answers the bare token record on success; a refusal is an envelope, told apart
 * by its `code`. Anything else (not an object, wrong types, a record without a token, an
 * envelope that says it succeeded) cannot be read and throws JsonTypeError, like any
 * unreadable answer.
 */
export function readLoginAnswer(body: unknown): LoginAnswer {
  const object = requireJsonObject(body);
  if (object.code !== undefined && object.code !== null) {
    const envelope = SingleModel.fromJson(object);
    if (envelope.success === true) throw new JsonTypeError('', 'token record', 'successful envelope');
    return { refusal: envelope };
  }
  const token = UserTokenModel.fromJson(object);
  if (!token.access_token) {
    throw new JsonTypeError('access_token', 'non-empty string', jsonTypeOf(object.access_token));
  }
  return { token };
}
