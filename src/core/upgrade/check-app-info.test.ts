import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../time/clock';
import { checkAppInfo } from './check-app-info';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

const file = (newVersion: string, content: string[] = ['修复已知问题']) => ({
  newVersion,
  title: '发现新版本',
  downloadUrl: 'ignored',
  content,
});

async function run(installed: string, answer: () => Promise<unknown>) {
  const fake = new FakeClock();
  restore = installClock(fake);
  const urls: string[] = [];
  let settled = false;
  const pending = checkAppInfo({
    updateBase: 'http://h/update/',
    installedVersion: async () => installed,
    fetchJson: (url) => {
      urls.push(url);
      return answer();
    },
  }).finally(() => (settled = true));
  await new Promise((r) => setTimeout(r, 0));
  const settledBeforeDelay = settled;
  fake.advance(1000);
  return { offer: await pending, urls, settledBeforeDelay };
}

describe('checkAppInfo', () => {
  it.each([
    ['equal names', '1.0.0', '1.0.0', false],
    ['letter case differs', '1.0.0-beta', '1.0.0-BETA', true],
    ['trailing text', '1.0.0', '1.0.0 ', true],
    ['older store build', '2.0.0', '1.0.0', true],
  ])('%s: offer %s', async (_name, installed, store, offered) => {
    const { offer } = await run(installed, async () => file(store));
    expect(offer !== undefined).toBe(offered);
  });

  it('waits a second, then offers the fixed package of the same folder, forced', async () => {
    const { offer, urls, settledBeforeDelay } = await run('1.0.0', async () => file('1.1.0', []));
    expect(settledBeforeDelay).toBe(false);
    expect(urls).toEqual(['http://h/update/Quorvix/version.json']);
    expect(offer).toEqual({
      title: '发现新版本',
      contents: [],
      apkUrl: 'http://h/update/Quorvix/app-release.apk',
      force: true,
    });
  });

  it.each([
    ['unreachable', () => Promise.reject(new Error('offline'))],
    ['not an object', async () => 'not json'],
    ['wrong types', async () => ({ newVersion: 2, title: 't', content: [] })],
  ])('gives nothing when the file is %s', async (_name, answer) => {
    const { offer } = await run('1.0.0', answer);
    expect(offer).toBeUndefined();
  });
});
