import type { GearboxInfoModel } from '../../core/model/fluids/gearbox-info-model';
import type { OilInfoModel } from '../../core/model/fluids/oil-info-model';
import { LabelValueRow } from './label-value-row';

export interface StickyOilDelegateProps {
  readonly info: OilInfoModel | undefined;
  /** The standard may run over several lines (the oil detail page lets it). */
  readonly standardOneLine?: boolean;
}

/** The factory engine-oil block; keeps its place, empty, while there is no data. */
export function StickyOilDelegate({ info, standardOneLine = true }: StickyOilDelegateProps) {
  return (
    <div
      className={
        standardOneLine ? 'factory-block factory-block-oil' : 'factory-block factory-block-oil grows'
      }
      data-empty={info === undefined}
    >
      {info && (
        <>
          <div className="factory-block-title">原厂信息</div>
          <div className="factory-block-rows">
            <LabelValueRow label="SAE粘度" value={info.new_sae} />
            <LabelValueRow label="标准" value={info.new_standard} singleLine={standardOneLine} />
            <LabelValueRow label="保养加注量" value={info.new_oil} />
          </div>
        </>
      )}
    </div>
  );
}

/** The factory transmission block: the gearbox's maker designation and its type. */
export function StickyCustomDelegate({ info }: { readonly info: GearboxInfoModel | undefined }) {
  return (
    <div className="factory-block factory-block-gear" data-empty={info === undefined}>
      {info && (
        <div className="factory-block-card">
          <div className="factory-block-title">原厂信息</div>
          <div className="factory-block-rows">
            <LabelValueRow label="型号/厂家" value={info.gearboxnu} />
            <LabelValueRow label="变速箱类型" value={info.newTransmissionTypeZ} />
          </div>
        </div>
      )}
    </div>
  );
}

/** The blue bar over the product cards. */
export function StickyOilPartTitleDelegate() {
  return <div className="part-title-bar">用油及配件</div>;
}
