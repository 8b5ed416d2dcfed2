import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosStatic,
  CanceledError,
  InternalAxiosRequestConfig,
} from 'axios';
import { log } from '../log/log';
import { clock, type TimerHandle } from '../time/clock';
import { appendQuery, composeAddress, isBelow, type QueryValue } from './address';
import { FormBody } from './form-body';
import { current, type HttpConfig } from './http-config';
import { maskAddress, maskBody } from './http-log';

export const BANNER_REQUEST = '========================请求数据interceptors===================';
export const BANNER_RESPONSE = '========================请求数据onResponse===================';
export const BANNER_ERROR = '========================请求错误error===================';

export class HttpTimeoutError extends Error {
  constructor(readonly address: string) {
    super(`No data for too long from ${maskAddress(address)}`);
  }
}

// The reason a request is aborted with when its caller dropped it: not a failure.
const DROPPED_BY_CALLER = new Error('dropped by its caller');

// All clients would be built alike, so one is built, on first use, and serves every call.
let shared: Promise<AxiosInstance> | undefined;
// The same client once built: a request then leaves within its caller's task.
let ready: AxiosInstance | undefined;
function sharedClient(): Promise<AxiosInstance> {
  shared ??= loadAxios()
    .then(createClient)
    .then(
      (client) => (ready = client),
      (error: unknown) => {
        // The client's code did not arrive (no network yet): the next request tries again.
        shared = undefined;
        axiosModule = undefined;
        throw error;
      },
    );
  return shared;
}

/** Gets the client ready ahead of a screen's first request (a search field's first keystroke). */
export function prepareHttp(): void {
  void sharedClient();
}

let warming: Promise<void> | undefined;
/**
 * For an idle moment: runs axios' request path once, answered from a data address. The first
 * request compiles its configs, headers and XHR adapter, several frames' work on a slow phone
 * that would otherwise fall in the task of a screen's first request. Reaches no server, logs
 * nothing.
 */
export function warmUpHttp(): void {
  warming ??= sharedClient()
    .then(() => loadAxios())
    .then(async (axios) => {
      await axios.request({ ...CLIENT_OPTIONS, url: 'data:application/json,null', baseURL: '' });
    })
    .catch((error: unknown) => log(`request warm-up failed: ${String(error)}`));
}

// The text each decoded answer was read from: the log shows it as it came, without writing the
// decoded value out again.
const answerTexts = new WeakMap<object, string>();

// axios loads with the first request, not with the start screen.
let axiosModule: Promise<AxiosStatic> | undefined;
function loadAxios(): Promise<AxiosStatic> {
  axiosModule ??= import('axios').then((m) => m.default);
  return axiosModule;
}

export interface PostOptions {
  readonly headers?: Record<string, string>;
}

/**
 * The one client for the program's servers. Every construction uses the same underlying
 * client: building one per call cost each keystroke of a search about a millisecond.
 *
 * Time-outs: the connect and receive limits act as one watchdog that a request must keep
 * feeding. It starts with the connect limit when the request is sent and restarts with the
 * receive limit whenever bytes move (upload or download progress). A browser does not tell
 * "connected" apart from "first byte received", so there the connect limit covers both.
 */
export class HttpUtil {
  /** `signal` lets the caller drop a request it no longer needs (a search the user typed past). */
  get(
    address: string,
    options?: { parameters?: Readonly<Record<string, QueryValue>>; signal?: AbortSignal },
  ): Promise<unknown> {
    const url = appendQuery(composeAddress(current().apiBase, address), options?.parameters);
    return send({ method: 'GET', url, callerSignal: options?.signal });
  }

  post(address: string, body?: unknown, options?: PostOptions): Promise<unknown> {
    const url = composeAddress(current().apiBase, address);
    const headers: Record<string, string> = { ...options?.headers };
    let data: unknown = body;
    if (body instanceof FormBody) {
      data = body.toFormData();
    } else if (body !== undefined && body !== null && typeof body === 'object') {
      headers['Content-Type'] = 'application/json';
      data = JSON.stringify(body);
    }
    return send({ method: 'POST', url, data, headers, logBody: body });
  }
}

interface SendConfig extends AxiosRequestConfig {
  logBody?: unknown;
  callerSignal?: AbortSignal | undefined;
}

async function send({ callerSignal, ...request }: SendConfig): Promise<unknown> {
  // Sent before the caller's screen redraws, so the server works while it does.
  const client = ready ?? (await sharedClient());
  const { connectTimeoutMs, receiveTimeoutMs } = current();
  const controller = new AbortController();
  const cancel = () => controller.abort(DROPPED_BY_CALLER);
  if (callerSignal?.aborted) cancel();
  callerSignal?.addEventListener('abort', cancel, { once: true });
  let timedOut = false;
  let timer: TimerHandle | undefined;
  const arm = (ms: number) => {
    clock().clearTimeout(timer);
    timer = clock().setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  arm(connectTimeoutMs);
  try {
    const response = await client.request({
      ...request,
      signal: controller.signal,
      onDownloadProgress: () => arm(receiveTimeoutMs),
      onUploadProgress: () => arm(receiveTimeoutMs),
    });
    return response.data;
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(request.url ?? '');
    throw error;
  } finally {
    clock().clearTimeout(timer);
    callerSignal?.removeEventListener('abort', cancel);
  }
}

function isOwnServer(url: string, cfg: HttpConfig): boolean {
  return isBelow(url, cfg.apiBase) || isBelow(url, cfg.violationBase);
}

const CLIENT_OPTIONS: AxiosRequestConfig = {
  responseType: 'text',
  // The body is decoded here, not by axios' guesswork: JSON only when the server declares it.
  transformResponse: [decodeBody],
  transitional: { silentJSONParsing: false, forcedJSONParsing: false, clarifyTimeoutError: true },
  // Our servers use no XSRF cookie. Looking one up goes through the browser's asynchronous
  // cookie store, holding a same-origin request back until the caller's screen has redrawn.
  withXSRFToken: false,
};

function createClient(axios: AxiosStatic): AxiosInstance {
  const client = axios.create(CLIENT_OPTIONS);
  // Synchronous, so axios sends at once instead of a microtask later.
  client.interceptors.request.use(onRequest, undefined, { synchronous: true });
  client.interceptors.response.use(onResponse, (error: unknown) => onError(axios, error));
  return client;
}

function decodeBody(this: unknown, data: unknown, headers?: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = headerValue(headers, 'content-type');
  if (!/[/+]json\b/i.test(type)) return data;
  if (data === '') return null;
  const decoded: unknown = JSON.parse(data);
  if (decoded !== null && typeof decoded === 'object') answerTexts.set(decoded, data);
  return decoded;
}

function headerValue(headers: unknown, name: string): string {
  if (headers && typeof (headers as { get?: unknown }).get === 'function') {
    const value = (headers as { get(n: string): unknown }).get(name);
    return typeof value === 'string' ? value : '';
  }
  if (headers && typeof headers === 'object') {
    const found = Object.entries(headers).find(([k]) => k.toLowerCase() === name);
    return found ? String(found[1]) : '';
  }
  return '';
}

function onRequest(request: InternalAxiosRequestConfig & { logBody?: unknown }): InternalAxiosRequestConfig {
  const cfg = current();
  log(BANNER_REQUEST);
  const url = request.url ?? '';
  if (isOwnServer(url, cfg)) {
    request.headers.set('Authorization', `Basic ${cfg.apiClientCredential}`);
    const token = cfg.session.accessToken();
    if (token) request.headers.set('Blade-Auth', token);
  }
  log(`url=${maskAddress(url)}`);
  const body = request.logBody;
  log(`params=${body instanceof FormBody ? body.toLogText() : maskBody(body)}`);
  return request;
}

function onResponse<R extends { status: number; data: unknown }>(response: R): R {
  log(BANNER_RESPONSE);
  log(`code=${response.status}`);
  const body = response.data;
  const text = body !== null && typeof body === 'object' ? answerTexts.get(body) : undefined;
  log(`response=${maskBody(text ?? body)}`);
  if (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    (body as { code?: unknown }).code === 401
  ) {
    current().session.expire();
  }
  return response;
}

function droppedByCaller(axios: AxiosStatic, error: unknown): error is CanceledError<unknown> {
  if (!axios.isCancel(error)) return false;
  const signal: unknown = error.config?.signal;
  return signal instanceof AbortSignal && signal.reason === DROPPED_BY_CALLER;
}

function onError(axios: AxiosStatic, error: unknown): Promise<never> {
  // The overlays open now belong to whatever screen runs meanwhile, and nothing failed.
  if (droppedByCaller(axios, error)) {
    log(`dropped url=${maskAddress(error.config?.url ?? '')}`);
    return Promise.reject(error);
  }
  log(BANNER_ERROR);
  const response = axios.isAxiosError(error) ? error.response : undefined;
  log(`code=${response?.status ?? ''}`);
  log(`response=${response ? maskBody(response.data) : ''}`);
  current().closeAllLoading();
  return Promise.reject(error);
}
