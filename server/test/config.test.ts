/*
 * Checks how settings are read: parseEnvFile turns the text of one file into key-value pairs, and
 * loadConfig merges such files with a given environment into one validated object. The loadConfig
 * tests write a throwaway repo root and pass `env` explicitly, so variables of the process running
 * the tests stay out of the expected values. Bad settings end in one ConfigError that carries a
 * list of problems.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, parseEnvFile } from '../src/config.js';
import { tempDir } from './helpers.js';

/**
 * Writes the files straight into a fresh root; a name with a folder in it would fail, since no
 * subfolders are made. The recursive option lets mkdirSync pass when the root already exists.
 */
function repoWith(files: Record<string, string>): string {
  const root = tempDir();
  mkdirSync(root, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
  return root;
}

const PACKAGE = JSON.stringify({ version: '3.1.4' });
/**
 * These three settings have no default: the last test leaves this file out and expects each of
 * them to be reported.
 */
const DOT_ENV =
  'VITE_API_CLIENT_CREDENTIAL=ZnJvbTpmaWxl==\nVITE_VIN_DECODER_AK=file-ak\nWXPAY_MERCHANT_KEY=file-merchant-key\n';

describe('parseEnvFile', () => {
  // Only the first equals sign splits, so the trailing ones of CRED stay in its value. Blanks
  // around key and value and the carriage return go, as does a surrounding pair of quotes; a line
  // without a key or without an equals sign is dropped silently.
  it.each([
    ['KEY=value', { KEY: 'value' }],
    ['# comment\n\nKEY=value', { KEY: 'value' }],
    ['CRED=YWJjOmRlZg==', { CRED: 'YWJjOmRlZg==' }],
    ['QUOTED="a b"\nSINGLE=\'c\'', { QUOTED: 'a b', SINGLE: 'c' }],
    ['  SPACED = v  \r\nNEXT=1', { SPACED: 'v', NEXT: '1' }],
    ['no equals sign\n=novalue', {}],
  ])('%j', (text, expected) => {
    expect(parseEnvFile(text)).toEqual(expected);
  });
});

describe('loadConfig', () => {
  it('uses the defaults, the package version and the app settings from .env', () => {
    const root = repoWith({ 'package.json': PACKAGE, '.env': DOT_ENV });
    // The secret differs on each load, so it is taken out before the exact comparison. A new
    // setting with a defined value must be added to the list below, or toEqual fails.
    const { smsCodeSecret, ...config } = loadConfig({ env: {}, repoRoot: root });
    expect(config).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dbPath: path.join(root, 'server/data/standin.sqlite'),
      staticDir: path.join(root, 'dist'),
      appLatestVersion: '3.1.4',
      tokenTtlSeconds: 2592000,
      apiClientCredential: 'ZnJvbTpmaWxl==',
      vinDecoderAk: 'file-ak',
      testSeam: false,
      largeCatalogue: false,
      logSmsCodes: true,
      logLevel: 'info',
      extraCorsOrigins: [],
      wxpayAppId: 'wx8d3f52c1a07b6e94',
      wxpayPartnerId: '1604829371',
      wxpayMerchantKey: 'file-merchant-key',
      reportQueryMs: 4000,
      publicOrigin: undefined,
      smsCodesPerClient: 10,
      smsCodesPerMinute: 60,
    });
    // Unset, the code key is new at each start rather than a value anyone can read in the repo.
    expect(smsCodeSecret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(loadConfig({ env: {}, repoRoot: root }).smsCodeSecret).not.toBe(smsCodeSecret);
  });

  // The origin loses a trailing slash but keeps its port.
  it.each([
    ['http://192.168.1.20:8787/', 'http://192.168.1.20:8787'],
    ['https://standin.example', 'https://standin.example'],
  ])('takes PUBLIC_ORIGIN %s as the origin %s', (value, origin) => {
    const root = repoWith({ 'package.json': PACKAGE, '.env': DOT_ENV });
    expect(loadConfig({ env: { PUBLIC_ORIGIN: value }, repoRoot: root }).publicOrigin).toBe(origin);
  });

  it('lets the environment win over the files, and later files over earlier ones', () => {
    // PORT shows the whole chain: 1111 from .env gives way to 2222 from .env.local, and that to 0
    // from the environment. Zero must count as a set value, so a plain truthiness test in
    // loadConfig would break this.
    const root = repoWith({
      'package.json': PACKAGE,
      '.env': DOT_ENV + 'PORT=1111\n',
      '.env.local': 'PORT=2222\nVITE_VIN_DECODER_AK=local-ak\n',
      '.env.production.local': 'DB_PATH=:memory:\n',
    });
    const config = loadConfig({
      env: { PORT: '0', API_CLIENT_CREDENTIAL: 'ZW52OmNyZWQ=', STANDIN_TEST_SEAM: '1', LOG_SMS_CODES: '0' },
      repoRoot: root,
    });
    expect(config).toMatchObject({
      port: 0,
      dbPath: ':memory:',
      apiClientCredential: 'ZW52OmNyZWQ=',
      vinDecoderAk: 'local-ak',
      testSeam: true,
      logSmsCodes: false,
    });
  });

  it('reports every bad or missing setting at once', () => {
    const root = repoWith({ 'package.json': PACKAGE });
    // Six bad values here and three required settings missing from the root make the nine problems
    // expected below.
    const env = {
      PORT: '70000',
      TOKEN_TTL_SECONDS: '1.5',
      STANDIN_TEST_SEAM: 'yes',
      LOG_LEVEL: 'loud',
      LOG_SMS_CODES: 'on',
      PUBLIC_ORIGIN: 'ftp://files.example',
    };
    // Stays empty if loadConfig does not throw, so the length check fails in that case too.
    let problems: string[] = [];
    try {
      loadConfig({ env, repoRoot: root });
    } catch (error) {
      expect(error).toBeInstanceOf(ConfigError);
      if (error instanceof ConfigError) problems = error.problems;
    }
    expect(problems.join('\n')).toEqual(
      expect.stringMatching(
        /PORT[\s\S]*TOKEN_TTL_SECONDS[\s\S]*client credential[\s\S]*decoder[\s\S]*merchant key/,
      ),
    );
    expect(problems).toHaveLength(9);
    expect(problems.join('\n')).toContain('PUBLIC_ORIGIN must be an http(s) origin');
    expect(problems).toContain('LOG_SMS_CODES must be 1 or 0, got "on"');
  });
});
