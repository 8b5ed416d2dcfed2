import { IonPage } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Bundle } from '../../core/route/bundle';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { OfflineLine } from '../../ui/offline/offline-line';
import { PrimaryButton } from '../../ui/button/primary-button';
import { ChevronForward } from '../../ui/expansion/expand-arrow';
import { CircleTabIndicator } from '../../ui/tab/circle-tab-indicator';
import { SwipeTabViews } from '../../ui/tab/swipe-tab-views';
import { showCarTransmissionDialog } from './car-transmission-dialog';
import { GearPage } from './gear-page';
import { OilPage } from './oil-page';
import { firstTab, readServiceArguments, type ServiceArguments } from './service-arguments';
import {
  NO_SERVICES,
  ownRecordIndex,
  startedVehicleServices,
  startVehicleServices,
  toggleFavourite,
  warmVehicleServices,
} from './vehicle-services';
import './fluids.css';

const TABS = ['变速箱服务', '机油及油液'] as const;

/** The navigator's head start: the page's load begins with its push. */
export function startCarTransmissionPage(bundle: Bundle | undefined): void {
  startVehicleServices(bundle);
}

/** Before the tap: the finger is on a row that opens this page. */
export function warmCarTransmissionPage(bundle: Bundle | undefined): void {
  warmVehicleServices(bundle);
}

/** What a chosen vehicle needs: its transmission service and its engine oil, in two tabs. */
export function CarTransmissionPage({ bundle }: { readonly bundle?: Bundle }) {
  const args = useMemo(() => readServiceArguments(bundle), [bundle]);
  const [tab, setTab] = useState(() => firstTab(args.category));
  // Begun with the push (or now, for a page opened from its address); its four results
  // arrive together, and kept ones are usually in before the page is built.
  const [load] = useState(() => startedVehicleServices(bundle));
  const [builtWith] = useState(() => load.value);
  const [services, setServices] = useState(() => builtWith ?? NO_SERVICES);
  const [favourite, setFavouriteFlag] = useState(() => builtWith?.favourite);

  useEffect(() => {
    if (builtWith !== undefined) return;
    let alive = true;
    void load.promise.then((loaded) => {
      if (!alive) return;
      // Kept answers may come in the task that built the page: committed at once, the page
      // is drawn once, with its lists, instead of empty first.
      flushSync(() => {
        setServices(loaded);
        setFavouriteFlag(loaded.favourite);
      });
    });
    return () => {
      alive = false;
    };
  }, [load, builtWith]);

  const openDetail = () => {
    if (services.cars.length === 0) return;
    void showCarTransmissionDialog(
      services.cars,
      Math.max(0, ownRecordIndex(services.cars, args.normalName)),
    );
  };

  const toggle = async () => {
    if (favourite === undefined) return;
    const next = await toggleFavourite(args, services.cars, favourite);
    if (next !== undefined) setFavouriteFlag(next);
  };

  return (
    <IonPage className="car-transmission-page">
      <PrimaryAppbar title="查询系统" />
      {/* Its tabs scroll themselves: a plain area under the bar, without the framework's
          scrolling content element to set up at every push. */}
      <div className="service-content">
        <div className="service-body">
          <OfflineLine from={load.servedFrom} />
          <div className="service-caption-row">
            <button type="button" className="service-caption" onClick={openDetail}>
              <Caption args={args} />
            </button>
            {favourite !== undefined && <FavouriteButton favourite={favourite} onTap={() => void toggle()} />}
          </div>
          <div className="service-tabs" role="tablist">
            {TABS.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={i === tab ? 'service-tab selected' : 'service-tab'}
                onClick={() => setTab(i)}
              >
                {title}
                {i === tab && <CircleTabIndicator color="#1D17BF" />}
              </button>
            ))}
          </div>
          {/* The tab on show comes with the page, the other once the page is drawn. */}
          <SwipeTabViews index={tab} onIndexChanged={setTab} buildWhenShown firstWithPage>
            {[
              <GearPage key="gear" gearboxes={services.gearboxes} />,
              <OilPage key="oil" engines={services.engines} />,
            ]}
          </SwipeTabViews>
        </div>
      </div>
    </IonPage>
  );
}

function Caption({ args }: { readonly args: ServiceArguments }) {
  if (args.vin !== undefined && args.normalName !== undefined) {
    return (
      <>
        <span className="service-caption-line">
          <span className="service-caption-title">{args.vin}</span>
          <ChevronForward className="service-caption-chevron" />
        </span>
        <span className="service-caption-model">{args.normalName}</span>
      </>
    );
  }
  const title = [args.logoname, args.sericename, args.displacement].map((v) => v ?? '').join(' ');
  return (
    <span className="service-caption-line">
      <span className="service-caption-title">{title}</span>
      <ChevronForward className="service-caption-chevron" />
    </span>
  );
}

function FavouriteButton({ favourite, onTap }: { readonly favourite: boolean; readonly onTap: () => void }) {
  const color = favourite ? 'rgba(39, 47, 58, 0.478)' : '#0D386F';
  return (
    <PrimaryButton
      className="service-favourite"
      text={favourite ? '取消收藏' : '收藏'}
      width={60}
      height={24}
      textStyle={{ fontSize: 13, color }}
      decoration={{ borderRadius: 4, border: { width: 1, color } }}
      onTap={onTap}
    />
  );
}
