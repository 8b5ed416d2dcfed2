/*
 * Draws one product as a picture beside its name and two labelled lines, using nothing from the
 * record but goods_url and goodsname.
 */
import { NO_VALUE, valueOrDash } from '../../core/format/value-text';
import type { GearboxProductModel } from '../../core/model/fluids/gearbox-product-model';
import { productPictureAddress } from './fluids-api';
import { ProductPicture } from './product-picture';

/** One transmission fluid of the served brand; the record carries no colour or pack data. */
export function GearboxProductCard({ product }: { readonly product: GearboxProductModel }) {
  // A missing or empty goods_url gives an undefined address, which ProductPicture receives as it
  // is. The colour and pack lines hold the fixed NO_VALUE, so they read the same for each product.
  return (
    <div className="product-card">
      <ProductPicture address={productPictureAddress(product.goods_url)} caption="变速箱油" />
      <div className="product-card-text product-card-text-gear">
        <div className="product-card-name">{valueOrDash(product.goodsname)}</div>
        <div className="product-card-pack">
          <span className="product-card-label">油品颜色</span>
          <span className="product-card-value">{NO_VALUE}</span>
        </div>
        <div className="product-card-pack">
          <span className="product-card-label">包装规格</span>
          <span className="product-card-value">{NO_VALUE}</span>
        </div>
      </div>
    </div>
  );
}
