import { FormBody } from '../http/form-body';
import { HttpUtil } from '../http/http-util';
import type { UserInfoModel } from '../model/account/user-info-model';
import { SingleModel } from '../model/base-model';
import { readLoginAnswer, type LoginAnswer } from './login-rules';

// The account's server calls. Each one rejects when the call fails or its answer cannot be
// read (wrong JSON types, not JSON at all); a refusal arrives as an answer.

const SMS_CODE_PATH = '/blade-resource/sms/endpoint/send-validate—now';
const LOGIN_PATH = '/blade-auth/oauth/oilLogin';
const USER_INFO_PATH = '/userdetail/getByUserId';
const SUBMIT_USER_INFO_PATH = 'userdetail/submit';
const LOGOUT_PATH = '/blade-auth/oauth/logout';

/** Asks the server to text a login code to the number. */
export async function requestSmsCode(phone: string): Promise<SingleModel<unknown>> {
  return SingleModel.fromJson(await new HttpUtil().post(SMS_CODE_PATH, new FormBody({ phone })));
}

/** Logs in with the number and its code: the token record, or the refusal. */
export async function logIn(phone: string, code: string): Promise<LoginAnswer> {
  return readLoginAnswer(await new HttpUtil().post(LOGIN_PATH, new FormBody({ username: phone, code })));
}

/** The user's registration record. */
export async function fetchUserInfo(userId: string): Promise<SingleModel<UserInfoModel>> {
  const body = await new HttpUtil().get(USER_INFO_PATH, { parameters: { userId } });
  return SingleModel.fromJson(body, 'UserInfoModel');
}

/** Saves the registration form: its non-empty fields and `userId`. */
export async function submitUserInfo(body: Readonly<Record<string, string>>): Promise<SingleModel<unknown>> {
  return SingleModel.fromJson(await new HttpUtil().post(SUBMIT_USER_INFO_PATH, body));
}

/**
 * Asks the server to end the session of this token; sent on logout without waiting. The token
 * travels explicitly: the session forgets it at once. A server without the call answers 404,
 * and nothing depends on the answer, so every failure is dropped.
 */
export function revokeSession(accessToken: string): void {
  new HttpUtil()
    .post(LOGOUT_PATH, undefined, { headers: { 'Blade-Auth': accessToken } })
    .catch(() => undefined);
}
