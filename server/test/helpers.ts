/*
 * Sets up what the tests need to talk to the server: a configuration of test values, a Fastify app
 * built from it, and the headers a request carries. A test asks for a server with just the
 * settings it cares about and sends requests through inject, so no port is opened. Apps go into a
 * list shared by the module, and the afterEach hook registered on import closes them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type BuildOptions } from '../src/app.js';
import type { ServerConfig } from '../src/config.js';

export const CREDENTIAL = 'dGVzdGNsaWVudDp0ZXN0c2VjcmV0';

/** The main API's answer envelope, as the tests read it. */
export interface Answer<T = Record<string, unknown>> {
  code: number;
  success: boolean;
  msg: string;
  data: T;
}

export function tempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'standin-test-'));
}

export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  // The overrides are spread last, so they win over the defaults. The defaults are still built
  // first, so a temporary directory is made even when staticDir is overridden.
  return {
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    staticDir: path.join(tempDir(), 'dist'),
    appLatestVersion: '2.0.0',
    tokenTtlSeconds: 3600,
    apiClientCredential: CREDENTIAL,
    vinDecoderAk: 'test-decoder-key',
    testSeam: false,
    largeCatalogue: false,
    logSmsCodes: false,
    logLevel: 'silent',
    extraCorsOrigins: [],
    wxpayAppId: 'wxtestappid0000001',
    wxpayPartnerId: '1900000001',
    wxpayMerchantKey: 'test-merchant-key',
    reportQueryMs: 0,
    publicOrigin: undefined,
    smsCodeSecret: 'test-sms-code-secret',
    smsCodesPerClient: 1000,
    smsCodesPerMinute: 1000,
    ...overrides,
  };
}

const open: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its apps, so the next test's hook doesn't close
  // them a second time.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A server on a fresh in-memory database, closed after the test. */
export async function testServer(
  overrides: Partial<ServerConfig> = {},
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = await buildServer(testConfig(overrides), options);
  open.push(app);
  return app;
}

/** The headers the app sends to its own servers. */
export function apiHeaders(accessToken?: string): Record<string, string> {
  // Without a token the blade-auth header is left out altogether, not sent empty.
  return {
    authorization: `Basic ${CREDENTIAL}`,
    ...(accessToken === undefined ? {} : { 'blade-auth': accessToken }),
  };
}

/** The login token record's keys, in the order the app writes them back. */
export const TOKEN_KEYS = [
  'tenant_id',
  'user_id',
  'dept_id',
  'post_id',
  'role_id',
  'oauth_id',
  'account',
  'user_name',
  'nick_name',
  'role_name',
  'avatar',
  'access_token',
  'refresh_token',
  'token_type',
  'expires_in',
  'license',
];
