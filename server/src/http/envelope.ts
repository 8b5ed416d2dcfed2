/*
 * Gives answers and refusals one wrapper: a type, the matching schema and two builders, `ok` with
 * code 200 and `failure` with null data.
 */
import { Type, type TSchema } from '@sinclair/typebox';
import { Nullable } from '../records/nullable.js';

/** The main API's answer wrapper; `code` 401 in an HTTP 200 answer tells the app the login expired. */
export interface Envelope<T> {
  code: number;
  success: boolean;
  data: T | null;
  msg: string;
}

export const EnvelopeSchema = <T extends TSchema>(data: T) =>
  Type.Object({
    code: Type.Integer(),
    success: Type.Boolean(),
    data: Nullable(data),
    msg: Type.String(),
  });

/**
 * `listEnvelope` splices `ok` into JSON text unescaped, so that message must hold no quote or
 * backslash.
 */
export const MSG = {
  ok: '操作成功',
  submitted: '提交成功',
  loginExpired: '请重新登录',
  notOwnUser: '无权访问该用户的数据',
  badClient: '客户端认证失败',
  badRequest: '请求参数不正确',
  unprocessable: '请求无法处理',
  notFound: '请求的资源不存在',
  serverError: '服务器繁忙，请稍后再试',
  smsSent: '验证码已发送',
  codeWrong: '验证码不正确',
  codeExpired: '验证码已失效，请重新获取',
  codeSpent: '验证码错误次数过多，请重新获取',
  smsTooMany: '获取验证码过于频繁，请稍后再试',
  loggedOut: '已退出登录',
} as const;

export function ok<T>(data: T, msg: string = MSG.ok): Envelope<T> {
  return { code: 200, success: true, data, msg };
}

/**
 * `code` goes only into the body; the error handler sets the HTTP status itself, so a 400 here may
 * travel in HTTP 200.
 */
export function failure(code: number, msg: string): Envelope<null> {
  return { code, success: false, data: null, msg };
}
