import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BrandData, BrandGroupModel } from '../../../core/model/car/car-brand-info';
import type { CarGearboxModel } from '../../../core/model/car/car-gearbox-model';
import type { CarSeriesData } from '../../../core/model/car/car-series-model';
import { Bundle } from '../../../core/route/bundle';
import { RouteConstant } from '../../../core/route/route-constant';
import { PayPerViewHelper } from '../../../core/session/pay-per-view-helper';
import { userinfoProvider } from '../../../core/session/userinfo-provider';
import { appNavigator } from '../../../platform/navigator/app-navigator';
import { quietly, withLoading } from '../../../platform/overlay/with-loading';
import { PrimaryTextField } from '../../../ui/form/primary-text-field';
import { afterNextPaint } from '../../../ui/paint/after-next-paint';
import searchIcon from '../../../assets/car/car_vin_search.svg';
import { fetchBrandAll, saveLibraryHistory } from '../car-api';
import { buildBrandGroups } from './brand-groups';
import { choiceTags, clearTag, NO_CHOICES, stepOf, type LibChoices } from './drill-down';
import { SelectBrandView } from './select-brand-view';
import { SelectEngineView } from './select-engine-view';
import { SelectGearboxView } from './select-gearbox-view';
import { SelectModelView } from './select-model-view';
import './select-car-tab-lib.css';

// More than a tall screen of rows holds: a first screen never waits for the rest of the brands.
const FIRST_SCREEN_BRANDS = 100;

interface ShownCatalogue {
  readonly groups: BrandGroupModel[];
  /** False while only the first screen's brands are read. */
  readonly complete: boolean;
}

const NO_CATALOGUE: ShownCatalogue = { groups: [], complete: true };

/** The "按车型" tab: brand, series, displacement, gearbox, then the vehicle's service page. */
export function SelectCarTabLib({ category }: { category: string | undefined }) {
  const [catalogue, setCatalogue] = useState<ShownCatalogue>(NO_CATALOGUE);
  const { groups } = catalogue;
  const [choices, setChoices] = useState<LibChoices>(NO_CHOICES);

  // The catalogue loads once per tab; going back to the brand index shows what was loaded. The
  // first screen's brands draw first; the rest are read after that screen is painted. Called once
  // the catalogue last set is in the document:
  const committed = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    committed.current?.();
    committed.current = undefined;
  }, [catalogue]);
  useEffect(() => {
    let live = true;
    // Leaving the page drops the request, and its overlay with it.
    const leaving = new AbortController();
    const show = (next: ShownCatalogue) => {
      if (live) setCatalogue(next);
    };
    const painted = () => new Promise<void>((resolve) => afterNextPaint(resolve));
    // The frame that paints what is set: the render comes in a task of its own, after a frame
    // that may come first.
    const shownAndPainted = (next: ShownCatalogue) =>
      new Promise<void>((resolve) => {
        if (!live) return resolve();
        committed.current = () => afterNextPaint(resolve);
        show(next);
      });
    void withLoading(async () => {
      const staged = await fetchBrandAll(FIRST_SCREEN_BRANDS, leaving.signal);
      // The overlay goes once the first rows are up: its closing is work of its own.
      await shownAndPainted({ groups: buildBrandGroups(staged.first), complete: staged.complete });
      return staged;
    }).then(async (staged) => {
      if (!staged || staged.complete) return;
      await painted();
      if (!live) return;
      const whole = await quietly(staged.whole);
      // A brand that cannot be read fails the whole catalogue, as one reading would.
      show(whole ? { groups: buildBrandGroups(whole), complete: true } : NO_CATALOGUE);
    });
    return () => {
      live = false;
      leaving.abort();
      // Nothing more is drawn: the overlay must not wait for it.
      committed.current?.();
      committed.current = undefined;
    };
  }, []);

  // Kept from render to render, so the rows drawn already are not drawn again.
  const chooseBrand = useCallback(
    (brand: BrandData) => setChoices((c) => ({ ...c, logoname: brand.newLogoName ?? '' })),
    [],
  );
  const chooseSeries = (series: CarSeriesData) =>
    setChoices((c) => ({
      ...c,
      secondary: series.newSecondarySection ?? '',
      sericename: series.newSeriesName ?? '',
    }));
  // A row without a displacement ("其它") sets nothing, so the list stays.
  const chooseDisplacement = (row: CarSeriesData) =>
    setChoices((c) => ({ ...c, displacement: row.newDisplacement ?? '' }));

  const step = stepOf(choices);
  return (
    <div className="lib-tab">
      <div className="lib-tab-search">
        {step === 'brand' ? (
          <PrimaryTextField
            decoration={{ color: '#F3F4F6', borderRadius: 20 }}
            hint="请输入关键词搜索"
            readOnly
            height={40}
            padding={{ left: 12, right: 12 }}
            space={8}
            hintColor="#A6ABB3"
            textStyle={{ fontSize: 13, color: '#222222' }}
            prefix={<img src={searchIcon} alt="" className="lib-tab-search-icon" draggable={false} />}
            aria-label="关键词搜索"
          />
        ) : (
          <div className="lib-tags" role="list" aria-label="已选条件">
            {choiceTags(choices).map((tag) => (
              <button
                key={tag.kind}
                type="button"
                role="listitem"
                className="lib-tag"
                onClick={() => setChoices((c) => clearTag(c, tag.kind))}
              >
                {tag.text}
                <span className="lib-tag-x" aria-hidden="true">
                  ×
                </span>
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="lib-tab-view" key={step}>
        {step === 'brand' && (
          <SelectBrandView groups={groups} complete={catalogue.complete} onBrand={chooseBrand} />
        )}
        {step === 'series' && (
          <SelectModelView
            groups={groups}
            logoname={choices.logoname}
            onBrand={chooseBrand}
            onSeries={chooseSeries}
          />
        )}
        {step === 'displacement' && <SelectEngineView choice={choices} onDisplacement={chooseDisplacement} />}
        {step === 'gearbox' && (
          <SelectGearboxView choice={choices} onGearbox={(row) => finish(choices, row, category)} />
        )}
      </div>
    </div>
  );
}

/** History for a logged-in user (not waited for), the guest allowance, then the service page. */
function finish(choices: LibChoices, row: CarGearboxModel, category: string | undefined): void {
  // A double tap: the service page is opening already.
  if (appNavigator.isNavigating()) return;
  const { logoname, secondary, sericename, displacement } = choices;
  const transmission = row.newTransmissionTypeZ;
  const bundle = new Bundle();
  bundle.putString('logoname', logoname);
  bundle.putString('secondary', secondary);
  bundle.putString('sericename', sericename);
  bundle.putString('displacement', displacement);
  if (transmission !== undefined) bundle.putString('transmission', transmission);
  if (category !== undefined) bundle.putString('category', category);
  const userId = userinfoProvider.userId;
  if (userId !== undefined) {
    void quietly(() => saveLibraryHistory(userId, { ...choices, transmission }));
  }
  PayPerViewHelper.instance().canContinue(() => {
    PayPerViewHelper.instance().add();
    appNavigator.push(RouteConstant.SELECT_TRANSMISSION_PAGE, bundle);
  });
}
