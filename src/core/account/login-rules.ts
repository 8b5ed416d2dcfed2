export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

export const LoginToast = {
  codeSent: '已经发送验证码',
  badPhone: '请输入正确的手机号',
  notReady: '不可以登录',
  agreementNeeded: '你必须勾选用户协议和隐私政策',
  codeWrong: '验证码不正确',
  loggedIn: '登录成功',
  networkError: '网络错误,请稍后再试～',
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

/** The login answers the bare token record on success; a refusal is told apart by its `code`. */
export function isLoginRefused(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  return code !== undefined && code !== null;
}
