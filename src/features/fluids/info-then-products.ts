import type { ListModel } from '../../core/model/base-model';
import { showToast } from '../../platform/overlay/overlay';
import { withLoadingTold } from '../../platform/overlay/with-loading';
import { CODE_OK } from './fluids-api';

export const LOAD_FAILED = '数据加载失败';

export type InfoThenProducts<I, P> =
  | { readonly kind: 'done'; readonly info: I; readonly products: readonly P[] }
  /** The server said no, or had no factory data: "数据加载失败" was shown. */
  | { readonly kind: 'refused' }
  /** The request failed or its answer could not be read: the user was told so. */
  | { readonly kind: 'failed' };

/**
 * The factory data, then the products for its first record, under one loading overlay that
 * stays up from the first request to the last answer. Nothing is handed back unless both
 * steps succeed, so the factory block never shows data whose products failed.
 */
export async function fetchInfoThenProducts<I, P>(
  fetchInfo: () => Promise<ListModel<I>>,
  fetchProducts: (info: I) => Promise<ListModel<P>>,
): Promise<InfoThenProducts<I, P>> {
  const outcome = await withLoadingTold(async (): Promise<InfoThenProducts<I, P>> => {
    const infos = await fetchInfo();
    const info = infos.code === CODE_OK ? infos.data?.[0] : undefined;
    if (info === undefined) return { kind: 'refused' };
    const products = await fetchProducts(info);
    if (products.code !== CODE_OK) return { kind: 'refused' };
    return { kind: 'done', info, products: products.data ?? [] };
  });
  if (outcome === undefined) return { kind: 'failed' };
  if (outcome.kind === 'refused') showToast(LOAD_FAILED);
  return outcome;
}
