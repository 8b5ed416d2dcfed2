/*
 * Joins the gearbox list handed in by the service page to the shared chooser. A tapped row goes
 * through useChoiceFetch, which is given a naming function and a fetch that asks for factory data
 * first and products second. The state that comes back fills the header, the factory block, the
 * guidance and the product cards.
 */
import { useCallback } from 'react';
import gearIcon from '../../assets/car/car_gear_icons.svg';
import { valueText } from '../../core/format/value-text';
import type { GearboxModel } from '../../core/model/fluids/gearbox-model';
import { ChooserFrame } from './chooser-frame';
import { StickyCustomDelegate } from './factory-block';
import { fetchGearboxInfo, fetchGearboxProducts } from './fluids-api';
import { GearboxProductCard } from './gearbox-product-card';
import { GuidancePage } from './guidance-page';
import { fetchInfoThenProducts } from './info-then-products';
import { useChoiceFetch } from './use-choice-fetch';

const gearboxName = (gearbox: GearboxModel) => valueText(gearbox.newGearboxModel);
// Both calls are keyed by the vehicle model; the designation names nothing to the server.
const fetchForGearbox = (gearbox: GearboxModel) =>
  fetchInfoThenProducts(
    () => fetchGearboxInfo(gearbox.modelId),
    () => fetchGearboxProducts(gearbox.modelId),
  );

/** The transmission tab: choose a gearbox, then its factory data, service guidance and fluids. */
export function GearPage({ gearboxes }: { readonly gearboxes: readonly GearboxModel[] }) {
  // Both functions live at module level, so the hook gets the same references at each render.
  const { state, choose, tapHeader } = useChoiceFetch(gearboxName, fetchForGearbox);
  // The index counts rows built from this same gearboxes array in its order, so row 2 is
  // gearboxes[2]; sorting or filtering the rows alone would fetch for the wrong gearbox.
  const onChoose = useCallback((i: number) => choose(gearboxes[i]!), [choose, gearboxes]);
  return (
    <ChooserFrame
      icon={gearIcon}
      title={state.chosen ? state.chosenName : '请选择变速箱'}
      rows={gearboxes.map(gearboxName)}
      expanded={state.expanded}
      chosen={state.chosen}
      onHeaderTap={tapHeader}
      onChoose={onChoose}
    >
      <div className="pinned-group">
        <StickyCustomDelegate info={state.info} />
      </div>
      <GuidancePage info={state.info} />
      {state.products.length > 0 && <div className="part-title-bar part-title-bar-body">用油及配件</div>}
      {state.products.map((product, i) => (
        <GearboxProductCard key={i} product={product} />
      ))}
    </ChooserFrame>
  );
}
