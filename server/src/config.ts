import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface ServerConfig {
  port: number;
  host: string;
  /** ':memory:' or an absolute file path. */
  dbPath: string;
  staticDir: string;
  appLatestVersion: string;
  tokenTtlSeconds: number;
  apiClientCredential: string;
  vinDecoderAk: string;
  testSeam: boolean;
  /** Adds the synthetic catalogue of 2,000 brands and 20,000 models, for measuring at scale. */
  largeCatalogue: boolean;
  /** Print each SMS code in the log, the only way a developer receives one. */
  logSmsCodes: boolean;
  logLevel: LogLevel;
  /** Origins allowed by CORS besides the native shells and the server's own origin. */
  extraCorsOrigins: string[];
  /** The payment sandbox's merchant: application id, merchant id and the key orders are signed with. */
  wxpayAppId: string;
  wxpayPartnerId: string;
  wxpayMerchantKey: string;
  /** How long a paid report query runs before its report is ready. */
  reportQueryMs: number;
  /**
   * The server's own origin as clients reach it (scheme, host, port), for addresses it hands
   * out and the CORS own-origin rule; never taken from a request's Host. Unset: this machine
   * at the port listened on.
   */
  publicOrigin: string | undefined;
  /** Key of the stored SMS codes' HMAC. */
  smsCodeSecret: string;
  /** Codes one client address may ask for in ten minutes, whatever the numbers. */
  smsCodesPerClient: number;
  /** Codes the server sends per minute in all. */
  smsCodesPerMinute: number;
}

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid stand-in settings:\n  ${problems.join('\n  ')}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

/** KEY=VALUE lines, # comments, optional surrounding quotes. Values may contain "=" (Base64 padding). */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

// The served app is a production build, so read its env files in the order the build does (later wins).
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

export function readEnvFiles(dir: string): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const name of ENV_FILES) {
    let text: string;
    try {
      text = readFileSync(path.join(dir, name), 'utf8');
    } catch {
      continue;
    }
    Object.assign(merged, parseEnvFile(text));
  }
  return merged;
}

function readPackageVersion(repoRoot: string): string | undefined {
  try {
    const pkg: unknown = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8'));
    if (typeof pkg === 'object' && pkg !== null && 'version' in pkg && typeof pkg.version === 'string') {
      return pkg.version;
    }
  } catch {
    // reported below as a missing setting
  }
  return undefined;
}

export interface LoadConfigOptions {
  env?: Env;
  repoRoot?: string;
}

/** Settings from the environment, then the repo's env files, then defaults. Throws ConfigError. */
export function loadConfig({
  env = process.env,
  repoRoot = REPO_ROOT,
}: LoadConfigOptions = {}): ServerConfig {
  const files = readEnvFiles(repoRoot);
  const problems: string[] = [];
  const get = (...keys: string[]): string | undefined => {
    for (const key of keys) {
      const value = env[key] ?? files[key];
      if (value !== undefined && value.trim() !== '') return value.trim();
    }
    return undefined;
  };

  const integer = (key: string, fallback: number, min: number, max: number): number => {
    const text = get(key);
    if (text === undefined) return fallback;
    const value = /^\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      problems.push(`${key} must be an integer from ${min} to ${max}, got "${text}"`);
      return fallback;
    }
    return value;
  };

  const required = (label: string, ...keys: string[]): string => {
    const value = get(...keys);
    if (value === undefined) {
      problems.push(`${label} is missing: set ${keys.join(' or ')} in the environment or in .env`);
      return '';
    }
    return value;
  };

  const resolvePath = (value: string): string =>
    value === ':memory:' ? value : path.resolve(repoRoot, value);

  const flag = (key: string, fallback: boolean): boolean => {
    const text = get(key)?.toLowerCase();
    if (text === undefined) return fallback;
    if (!['0', '1', 'true', 'false'].includes(text)) {
      problems.push(`${key} must be 1 or 0, got "${text}"`);
      return fallback;
    }
    return text === '1' || text === 'true';
  };

  const logLevelText = get('LOG_LEVEL') ?? 'info';
  const logLevel = LOG_LEVELS.find((level) => level === logLevelText);
  if (logLevel === undefined) problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);

  const publicOriginText = get('PUBLIC_ORIGIN');
  let publicOrigin: string | undefined;
  if (publicOriginText !== undefined) {
    try {
      const url = new URL(publicOriginText);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
      publicOrigin = url.origin;
    } catch {
      problems.push(
        `PUBLIC_ORIGIN must be an http(s) origin such as http://192.168.1.20:8787, got "${publicOriginText}"`,
      );
    }
  }

  const appLatestVersion = get('APP_LATEST_VERSION') ?? readPackageVersion(repoRoot);
  if (appLatestVersion === undefined) {
    problems.push('APP_LATEST_VERSION is missing and package.json has no version');
  }

  const config: ServerConfig = {
    port: integer('PORT', 8787, 0, 65535),
    // Loopback unless asked: set HOST=0.0.0.0 to reach it from a phone on the LAN.
    host: get('HOST') ?? '127.0.0.1',
    dbPath: resolvePath(get('DB_PATH') ?? 'server/data/standin.sqlite'),
    staticDir: resolvePath(get('STATIC_DIR') ?? 'dist'),
    appLatestVersion: appLatestVersion ?? '',
    tokenTtlSeconds: integer('TOKEN_TTL_SECONDS', 30 * 24 * 3600, 1, 10 * 365 * 24 * 3600),
    apiClientCredential: required(
      'API client credential',
      'API_CLIENT_CREDENTIAL',
      'VITE_API_CLIENT_CREDENTIAL',
    ),
    vinDecoderAk: required('VIN decoder access key', 'VIN_DECODER_AK', 'VITE_VIN_DECODER_AK'),
    testSeam: flag('STANDIN_TEST_SEAM', false),
    largeCatalogue: flag('STANDIN_LARGE_CATALOGUE', false),
    logSmsCodes: flag('LOG_SMS_CODES', true),
    logLevel: logLevel ?? 'info',
    extraCorsOrigins: (get('CORS_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    wxpayAppId: get('WXPAY_APP_ID') ?? 'wx8d3f52c1a07b6e94',
    wxpayPartnerId: get('WXPAY_PARTNER_ID') ?? '1604829371',
    wxpayMerchantKey: required('payment sandbox merchant key', 'WXPAY_MERCHANT_KEY'),
    reportQueryMs: integer('REPORT_QUERY_MS', 4000, 0, 10 * 60 * 1000),
    publicOrigin,
    // Unset: a new key at each start, which only costs the codes in flight.
    smsCodeSecret: get('SMS_CODE_SECRET') ?? randomBytes(32).toString('base64url'),
    smsCodesPerClient: integer('SMS_CODES_PER_CLIENT', 10, 1, 1_000_000),
    smsCodesPerMinute: integer('SMS_CODES_PER_MINUTE', 60, 1, 1_000_000),
  };

  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}
