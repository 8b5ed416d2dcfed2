import { valueOrDash } from '../../core/format/value-text';
import type { OilProductModel } from '../../core/model/fluids/oil-product-model';
import { productPictureAddress } from './fluids-api';
import { ProductPicture } from './product-picture';

/** One engine oil of the served brand: picture, name, standard and pack sizes. */
export function OilProductCard({ product }: { readonly product: OilProductModel }) {
  return (
    <div className="product-card">
      <ProductPicture address={productPictureAddress(product.goods_url)} caption="汽机油" />
      <div className="product-card-text">
        <div className="product-card-name">{valueOrDash(product.goodsname)}</div>
        <div className="product-card-standard">{valueOrDash(product.standard)}</div>
        <div className="product-card-pack">
          <span className="product-card-label">包装规格</span>
          <span className="product-card-value">{valueOrDash(product.volume)}</span>
        </div>
      </div>
    </div>
  );
}
