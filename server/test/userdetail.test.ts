/*
 * Tests the registration record through its submit and getByUserId routes. signedIn supplies a
 * server and a user with a live session, and submit and getRecord then act as that user, so a
 * typical case writes, reads back and compares. Where a change has to come from outside the
 * routes, the case runs SQL on the server's own database. Refusals are checked in the answer and,
 * for submits, also in the store.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { createUserWithSession, type SeamUser } from '../src/test-seam.js';
import { apiHeaders, testServer, type Answer } from './helpers.js';

/**
 * The order counts, because the round-trip case compares it with the keys of the answer. Spellings
 * such as adress and proncecode are the ones sent to the client, so correcting them here would
 * break the match.
 */
const USER_INFO_KEYS = [
  'id',
  'userId',
  'name',
  'sex',
  'position',
  'email',
  'qq',
  'contact',
  'contactPhone',
  'proncecode',
  'proncename',
  'citycode',
  'cityname',
  'areacode',
  'areaname',
  'company',
  'companyAdress',
  'adress',
];

/**
 * The user is created directly on the app instance, so no request to a /__test__ route is needed
 * first.
 */
async function signedIn(): Promise<{ app: FastifyInstance; user: SeamUser }> {
  const app = await testServer();
  return { app, user: createUserWithSession(app) };
}

const getRecord = (app: FastifyInstance, user: SeamUser) =>
  app.inject({
    url: `/api/userdetail/getByUserId?userId=${user.userId}`,
    headers: apiHeaders(user.accessToken),
  });

/**
 * body is spread last so that a case can override userId. The refusal case passes userId:
 * undefined, which JSON serialisation drops, so the request really goes out without the key.
 */
const submit = (app: FastifyInstance, user: SeamUser, body: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url: '/api/userdetail/submit',
    headers: apiHeaders(user.accessToken),
    payload: { userId: user.userId, ...body },
  });

describe('registration record', () => {
  it('is blank, with only the user id, for a user who never submitted one', async () => {
    const { app, user } = await signedIn();
    const response = await getRecord(app, user);
    const body = response.json<Answer>();
    expect(body).toMatchObject({ code: 200, success: true, msg: '操作成功' });
    expect(Object.keys(body.data)).toHaveLength(18);
    // Of the 18 entries only userId may hold a value; the blank record has no id either, since
    // nothing is stored yet.
    expect(Object.entries(body.data).filter(([, v]) => v !== null)).toEqual([['userId', user.userId]]);
  });

  it('round-trips a submit: all eighteen keys in order, unsent ones null, numbers as text', async () => {
    const { app, user } = await signedIn();
    // qq goes in as the number 12345 and comes back as '12345'. The address loses its outer blanks
    // but keeps those inside: '  人民路 1 号 ' becomes '人民路 1 号'.
    const sent = await submit(app, user, {
      name: '张三',
      sex: '女性',
      position: '前台',
      qq: 12345,
      adress: '  人民路 1 号 ',
      company: '顺达汽修',
    });
    expect(sent.json<Answer>()).toEqual({ code: 200, success: true, data: null, msg: '提交成功' });

    const body = (await getRecord(app, user)).json<Answer>();
    expect(Object.keys(body.data)).toEqual(USER_INFO_KEYS);
    expect(body.data).toMatchObject({
      userId: user.userId,
      name: '张三',
      sex: '女性',
      position: '前台',
      qq: '12345',
      adress: '人民路 1 号',
      company: '顺达汽修',
      email: null,
      contact: null,
    });
    // Nineteen digits exceed what a JavaScript number holds exactly, so the id has to travel as a
    // string.
    expect(body.data.id).toMatch(/^\d{19}$/);
  });

  it('clears form fields left out of a later submit but keeps the region the form never sends', async () => {
    const { app, user } = await signedIn();
    await submit(app, user, { name: '张三', email: 'a@b.cn', proncename: '浙江省', citycode: '330100' });
    const first = (await getRecord(app, user)).json<Answer>().data;
    await submit(app, user, { name: '张三丰' });
    const second = (await getRecord(app, user)).json<Answer>().data;
    // The second submit sends only a name. email belongs to the form, so leaving it out clears it;
    // proncename and citycode survive. The unchanged id shows that the same record was updated and
    // not replaced.
    expect(second).toMatchObject({
      id: first.id,
      name: '张三丰',
      email: null,
      proncename: '浙江省',
      citycode: '330100',
    });
  });

  // The three writers are the submit route, plain SQL that bypasses the services, and a delete
  // followed by a new submit.
  it.each([
    [
      'a submit',
      '张三丰',
      async (app: FastifyInstance, user: SeamUser) => submit(app, user, { name: '张三丰' }),
    ],
    [
      'another statement',
      '李四',
      async (app: FastifyInstance, user: SeamUser) =>
        app.standin.db.prepare("UPDATE user_detail SET name = '李四' WHERE user_id = ?").run(user.userId),
    ],
    [
      'deleting and writing it again',
      '王五',
      async (app: FastifyInstance, user: SeamUser) => {
        // With the row gone, the submit that follows has nothing to update and must insert.
        app.standin.db.prepare('DELETE FROM user_detail WHERE user_id = ?').run(user.userId);
        return submit(app, user, { name: '王五' });
      },
    ],
  ])('shows the record as written by %s after it was read', async (_label, name, write) => {
    const { app, user } = await signedIn();
    await submit(app, user, { name: '张三' });
    // This read has to come before the write: if its result were kept, the last read would still
    // show 张三.
    expect((await getRecord(app, user)).json<Answer<{ name: string }>>().data?.name).toBe('张三');
    await write(app, user);
    expect((await getRecord(app, user)).json<Answer<{ name: string }>>().data?.name).toBe(name);
  });

  it('shows the first submitted record after the blank one was read', async () => {
    const { app, user } = await signedIn();
    // The blank answer must not be remembered either, or the first real submit would stay
    // invisible.
    expect((await getRecord(app, user)).json<Answer<{ name: string | null }>>().data?.name).toBeNull();
    await submit(app, user, { name: '张三' });
    expect((await getRecord(app, user)).json<Answer<{ name: string }>>().data?.name).toBe('张三');
  });

  it('forgets a record that was read once its user is deleted', async () => {
    const { app, user } = await signedIn();
    await submit(app, user, { name: '张三' });
    await getRecord(app, user);
    // Only the app_user row is deleted here; the registration record and any copy from the read
    // above must go with it.
    app.standin.db.prepare('DELETE FROM app_user WHERE id = ?').run(user.userId);
    expect(app.standin.userdetails.findByUserId(user.userId)).toBeUndefined();
  });

  it('drops keys the record does not have', async () => {
    const { app, user } = await signedIn();
    // role is not a field of the record and id is assigned by the server. Both are ignored and the
    // submit still succeeds, so the client is not told that they were dropped.
    expect((await submit(app, user, { name: '甲', id: '1', role: 'admin' })).json<Answer>().success).toBe(
      true,
    );
    expect((await getRecord(app, user)).json<Answer>().data.id).not.toBe('1');
  });

  // The app reads only HTTP 200 bodies: a refusal is an envelope that names the field.
  it.each([
    ['no userId', { userId: undefined, name: '甲' }, '请填写用户编号'],
    ['a sex outside the picker', { sex: '未知' }, '性别格式不正确'],
    ['a name that is an object', { name: { first: '甲' } }, '姓名格式不正确'],
    ['a 51-character name', { name: '名'.repeat(51) }, '姓名不能超过50个字'],
    ['an address longer than 200 characters', { adress: '路'.repeat(201) }, '详细地址不能超过200个字'],
  ])('refuses a body with %s as "%s", nothing stored', async (_label, body, msg) => {
    const { app, user } = await signedIn();
    const response = await submit(app, user, body);
    expect(response.statusCode).toBe(200);
    // The 51-character name and the 201-character address each lie one past their limit of 50 and
    // 200. The exact comparison also keeps further validation details out of the envelope.
    expect(response.json<Answer>()).toEqual({ code: 400, success: false, data: null, msg });
    expect(app.standin.userdetails.findByUserId(user.userId)).toBeUndefined();
  });

  it('refuses a lookup without a userId', async () => {
    const { app, user } = await signedIn();
    const response = await app.inject({
      url: '/api/userdetail/getByUserId',
      headers: apiHeaders(user.accessToken),
    });
    // The token is valid, so the refusal comes from the missing query key alone, and it too
    // travels with HTTP 200.
    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toMatchObject({ code: 400, success: false, msg: '请填写用户编号' });
  });
});
