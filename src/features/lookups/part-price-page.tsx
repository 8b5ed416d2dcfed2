import { shownOrDash } from '../../core/lookups/shown-or-dash';
import { PartLine, PartSearchPage } from './part-search-page';

/** Parts by OE number with their 4S guide price, shown as the catalogue gives it. */
export function PartPricePage() {
  return (
    <PartSearchPage
      className="part-price-page"
      renderPart={(part) => (
        <>
          <PartLine label="零件名称：" value={`${shownOrDash(part.brandName)} ${shownOrDash(part.oeName)}`} />
          <PartLine label="参考价格：" value={shownOrDash(part.guidePrice)} />
        </>
      )}
    />
  );
}
