/*
 * Runs the login session against a real local HTTP server and in-memory preferences, so token,
 * request, record and stored text are checked together. The start helper builds a logged-out
 * provider and points the HTTP layer at it; a test then restores the stored login or takes over a
 * new one. The server's reply decides the outcome: a refusal ends the login, while a failed fetch
 * keeps it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureHttp } from '../http/http-config';
import { setLogSink } from '../log/log';
import { UserTokenModel } from '../model/account/user-token-model';
import { memoryPrefsOpener } from '../prefs/prefs-store';
import { SpUtil } from '../prefs/sp-util';
import { UserInfoProvider } from './userinfo-provider';

// The record endpoint answers whatever the test sets; `null` means "drop the connection".
// A held answer goes to the next request, once the test lets it go.
let answer: unknown = null;
/**
 * Taken in order of arrival, one per request; once the list is empty, requests get the shared
 * answer.
 */
let held: { until: Promise<void>; answer: unknown }[] = [];
let requests: { url: string; bladeAuth: string | undefined }[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  setLogSink(() => undefined);
  server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', bladeAuth: req.headers['blade-auth'] as string | undefined });
    // Taken when the request arrives, not when it is answered, so a held reply stays with its own
    // request even if later ones finish first.
    const next = held.shift();
    void (next?.until ?? Promise.resolve()).then(() => {
      const body = next ? next.answer : answer;
      // Destroying the socket without a response makes the client's call fail, which stands for
      // being offline.
      if (body === null) return void req.socket.destroy();
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => server.close());

let provider: UserInfoProvider;
let notified = 0;

async function start(stored: Record<string, string> = {}) {
  SpUtil.resetForTests();
  SpUtil.configure(memoryPrefsOpener(stored));
  await SpUtil.getInstance();
  provider = new UserInfoProvider();
  // Loads the token reader beforehand, so that initUserInfo can set the token before its first
  // await.
  await provider.prepare();
  configureHttp({
    apiBase: base,
    violationBase: 'http://127.0.0.1:1/violation/',
    apiClientCredential: 'c',
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    session: {
      // Both callbacks look up the provider variable when called, so a test that assigns a new
      // provider needs no new configuration.
      accessToken: () => provider.userToken?.access_token,
      expire: () => void provider.removeUserToken(),
    },
    closeAllLoading: () => undefined,
  });
  // Reset and subscribed last, so the count covers only what the test itself causes.
  notified = 0;
  provider.subscribe(() => notified++);
}

const token = (access_token: string) => JSON.stringify({ user_id: '42', access_token, user_name: '张三' });
/**
 * qq is a number here while the restore test expects the text '12345', so reading the record must
 * convert it.
 */
const record = {
  code: 200,
  success: true,
  data: { id: 1, userId: 42, name: '张三', qq: 12345 },
  msg: '操作成功',
};

beforeEach(() => {
  requests = [];
  held = [];
  answer = record;
});

describe('session restore', () => {
  it('restores a stored login, sends its token and reads the record', async () => {
    await start({ userToken: token('tok') });
    await provider.initUserInfo();
    expect(provider.hasToken).toBe(true);
    expect(requests).toEqual([{ url: '/api/userdetail/getByUserId?userId=42', bladeAuth: 'tok' }]);
    expect(provider.userInfo?.qq).toBe('12345');
    expect(provider.getSnapshot().hasToken).toBe(true);
    expect(provider.getSnapshot().userInfo?.name).toBe('张三');
  });

  it('screens see the restored login at once, before its record arrives', async () => {
    await start({ userToken: token('tok') });
    // Not awaited on purpose: the token is set and listeners are told synchronously, and only the
    // record is still on its way.
    const restoring = provider.initUserInfo();
    expect(provider.getSnapshot()).toMatchObject({ hasToken: true, userInfo: undefined });
    expect(provider.getSnapshot().userToken?.user_name).toBe('张三');
    expect(notified).toBe(1);
    await restoring;
  });

  it.each([
    ['no stored token', {}],
    ['an empty access_token', { userToken: token('') }],
  ])('with %s starts logged out without a request', async (_name, stored) => {
    await start(stored);
    await provider.initUserInfo();
    expect(provider.hasToken).toBe(false);
    expect(requests).toHaveLength(0);
    // An empty token is skipped but not erased: the stored text stays as it was.
    expect(SpUtil.instance.getString('userToken')).toBe((stored as { userToken?: string }).userToken);
  });

  // The token is set first, then the refusal makes updateCurrentUserInfo return false, and
  // dropIfCurrent clears both memory and storage.
  it('drops a stored login whose record the server refuses', async () => {
    answer = { code: 400, success: false, msg: '用户不存在' };
    await start({ userToken: token('tok') });
    await provider.initUserInfo();
    expect(provider.hasToken).toBe(false);
    expect(provider.getSnapshot().hasToken).toBe(false);
    expect(SpUtil.instance.getString('userToken')).toBeUndefined();
  });

  it.each([
    ['offline', null],
    ['an unreadable record', { code: 200, success: 'yes', data: null }],
  ])('keeps the login, stored and shown, when %s', async (_what, failing) => {
    answer = failing;
    await start({ userToken: token('tok') });
    // The restore passes the failure on to its caller, but the token was set before the fetch and
    // nothing takes it back.
    await expect(provider.initUserInfo()).rejects.toBeTruthy();
    expect(provider.hasToken).toBe(true);
    expect(provider.getSnapshot().hasToken).toBe(true);
    expect(SpUtil.instance.getString('userToken')).toBe(token('tok'));
  });

  // Reading the token throws before it is set, so the provider stays logged out and no request is
  // needed to show it.
  it('fails on an unreadable stored token and leaves the text', async () => {
    await start({ userToken: '{"access_token": 5}' });
    await expect(provider.initUserInfo()).rejects.toBeTruthy();
    expect(provider.hasToken).toBe(false);
    expect(SpUtil.instance.getString('userToken')).toBe('{"access_token": 5}');
  });
});

describe('login and logout', () => {
  it('stores a login whose record arrives, and screens see both', async () => {
    await start();
    const model = UserTokenModel.fromJson(JSON.parse(token('new')));
    expect(await provider.updateUserToken(model)).toBe(true);
    // The text is written only after the record step has succeeded or failed to fetch, so a
    // refused login is never stored.
    expect(JSON.parse(SpUtil.instance.getString('userToken')!)).toMatchObject({
      access_token: 'new',
      user_id: '42',
    });
    expect(provider.getSnapshot()).toMatchObject({ hasToken: true });
    expect(provider.getSnapshot().userInfo?.name).toBe('张三');
  });

  it('refused record: false, and the login is undone everywhere', async () => {
    answer = { code: 400, success: false };
    await start();
    expect(await provider.updateUserToken(UserTokenModel.fromJson(JSON.parse(token('new'))))).toBe(false);
    expect(provider.hasToken).toBe(false);
    expect(provider.getSnapshot().hasToken).toBe(false);
    expect(SpUtil.instance.getString('userToken')).toBeUndefined();
  });

  // Unlike the restore, updateUserToken catches the failure and counts the login as received, so
  // it resolves to true and stores the token.
  it.each([
    ['offline', null],
    ['wrong types', { code: 200, success: true, data: [] }],
  ])('a record that cannot be fetched (%s) keeps the login, stored and shown', async (_what, failing) => {
    answer = failing;
    await start();
    expect(await provider.updateUserToken(UserTokenModel.fromJson(JSON.parse(token('new'))))).toBe(true);
    expect(provider.getSnapshot().hasToken).toBe(true);
    expect(JSON.parse(SpUtil.instance.getString('userToken')!)).toMatchObject({ access_token: 'new' });
  });

  it('a restore refused after another login took its place logs nobody out', async () => {
    let release: () => void = () => undefined;
    // The restore sends its request first and so takes this held refusal; the new login's request
    // gets the normal record.
    held.push({ until: new Promise<void>((r) => (release = r)), answer: { code: 400, success: false } });
    await start({ userToken: token('old') });
    const restoring = provider.initUserInfo();
    expect(await provider.updateUserToken(UserTokenModel.fromJson(JSON.parse(token('new'))))).toBe(true);
    // The refusal now reaches a provider holding the new token: the fetch discards the answer as
    // belonging to an old login, and dropIfCurrent sees a different token and removes nothing.
    release();
    await restoring;
    expect(provider.userToken?.access_token).toBe('new');
    expect(JSON.parse(SpUtil.instance.getString('userToken')!)).toMatchObject({ access_token: 'new' });
  });

  it('a login made while the stored one is still being read wins over it', async () => {
    await start({ userToken: token('old') });
    // Without prepare, the restore has to await the reader's import. The new login sets its token
    // in that gap, and the restore then finds a token present and stops before parsing the old
    // text.
    provider = new UserInfoProvider(); // start-up has not loaded the reader yet
    const restoring = provider.initUserInfo();
    expect(await provider.updateUserToken(UserTokenModel.fromJson(JSON.parse(token('new'))))).toBe(true);
    await restoring;
    expect(provider.userToken?.access_token).toBe('new');
    expect(JSON.parse(SpUtil.instance.getString('userToken')!)).toMatchObject({ access_token: 'new' });
  });

  it('ignores a token without access_token', async () => {
    await start();
    // A missing access_token is turned down before the token is set, so no request goes out and
    // the state stays untouched.
    expect(await provider.updateUserToken(UserTokenModel.fromJson({ user_id: '1' }))).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('logout clears the token but keeps the record', async () => {
    await start({ userToken: token('tok') });
    await provider.initUserInfo();
    expect(await provider.removeUserToken()).toBe(true);
    expect(provider.hasToken).toBe(false);
    // removeUserToken clears only the token, so userInfo can still be filled while hasToken is
    // false; code that needs a login must test the token.
    expect(provider.userInfo?.name).toBe('张三');
    expect(SpUtil.instance.getString('userToken')).toBeUndefined();
  });

  it('an envelope code 401 on any answer logs out', async () => {
    await start({ userToken: token('tok') });
    await provider.initUserInfo();
    // Set only after the restore has succeeded, so the logout comes from this second fetch,
    // through the configured expire callback.
    answer = { code: 401, success: false, msg: '请重新登录' };
    expect(await provider.updateCurrentUserInfo()).toBe(false);
    // The expire callback starts removeUserToken without waiting for it, so one more microtask
    // turn passes before the check.
    await Promise.resolve();
    expect(provider.hasToken).toBe(false);
  });
});
