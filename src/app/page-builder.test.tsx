import { describe, expect, it, vi } from 'vitest';
import { Bundle } from '../core/route/bundle';
import { lazyPage } from './page-builder';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('lazyPage warm', () => {
  it("fetches the page's code once and warms its reads with the arguments, before any push", async () => {
    const module = { warmed: [] as (Bundle | undefined)[] };
    const importer = vi.fn(() => Promise.resolve(module));
    const page = lazyPage(importer, () => <div />, { warm: (m, b) => m.warmed.push(b) });
    const bundle = new Bundle();
    page.warm(bundle);
    expect(page.isReady).toBe(false);
    await settle();
    expect(module.warmed).toEqual([bundle]);
    await page.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('leaves a chunk that cannot load to the push, which tries again', async () => {
    const importer = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({});
    const warm = vi.fn();
    const page = lazyPage(importer, () => <div />, { warm });
    page.warm();
    await settle();
    expect(warm).not.toHaveBeenCalled();
    await expect(page.load()).resolves.toBeUndefined();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
