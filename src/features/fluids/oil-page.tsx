/*
 * Lets the user pick one of the vehicle's engines, then shows that engine's factory oil data and
 * products in the same frame. useChoiceFetch holds the choice and the fetched results, and
 * ChooserFrame draws the children below once a choice is made.
 */
import { useCallback } from 'react';
import oilIcon from '../../assets/car/car_oil_icons.svg';
import { valueText } from '../../core/format/value-text';
import type { EngineOilModel } from '../../core/model/fluids/engine-oil-model';
import { ChooserFrame } from './chooser-frame';
import { StickyOilDelegate, StickyOilPartTitleDelegate } from './factory-block';
import { fetchOilInfo, fetchOilProducts } from './fluids-api';
import { fetchInfoThenProducts } from './info-then-products';
import { OilProductCard } from './oil-product-card';
import { useChoiceFetch } from './use-choice-fetch';

const engineName = (engine: EngineOilModel) => valueText(engine.engineModelName);
/**
 * The two calls use different keys: the model id for the factory data, the engine name for the
 * products. The name comes from the chosen row, so the fetched info record is not passed on.
 */
const fetchForEngine = (engine: EngineOilModel) =>
  fetchInfoThenProducts(
    () => fetchOilInfo(engine.modelId),
    () => fetchOilProducts(engine.engineModelName),
  );

/** The engine-oil tab: choose an engine, then its factory oil data and the served brand's oils. */
export function OilPage({ engines }: { readonly engines: readonly EngineOilModel[] }) {
  const { state, choose, tapHeader } = useChoiceFetch(engineName, fetchForEngine);
  // Rows are mapped from engines in order, so a row's index picks its engine directly.
  const onChoose = useCallback((i: number) => choose(engines[i]!), [choose, engines]);
  // The products bar depends on loading alone, so it also stands over an empty product list.
  return (
    <ChooserFrame
      icon={oilIcon}
      title={state.chosen ? state.chosenName : '请选择发动机型号'}
      rows={engines.map(engineName)}
      expanded={state.expanded}
      chosen={state.chosen}
      onHeaderTap={tapHeader}
      onChoose={onChoose}
    >
      <div className="pinned-group">
        <StickyOilDelegate info={state.info} />
        {!state.loading && <StickyOilPartTitleDelegate />}
      </div>
      {state.products.map((product, i) => (
        <OilProductCard key={i} product={product} />
      ))}
    </ChooserFrame>
  );
}
