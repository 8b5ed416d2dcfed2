import { shownOrDash } from '../../core/lookups/shown-or-dash';
import { PartLine, PartSearchPage } from './part-search-page';

/** Parts by OE number with their standard and factory names, brand and part id. */
export function PartInfoPage() {
  return (
    <PartSearchPage
      className="part-info-page"
      renderPart={(part) => (
        <>
          <PartLine label="标准零件名称：" value={shownOrDash(part.stdPartName)} />
          <PartLine label="原厂零件名称：" value={shownOrDash(part.oeName)} />
          <PartLine label="品牌名称：" value={shownOrDash(part.brandName)} />
          <PartLine label="零件ID：" value={shownOrDash(part.oeId)} />
        </>
      )}
    />
  );
}
