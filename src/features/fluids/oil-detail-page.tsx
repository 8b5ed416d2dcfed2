/*
 * Loads and shows the factory oil data and products of one vehicle model whose id comes in the
 * bundle. The id is read once; an empty one sends the user away, otherwise an effect runs the
 * two-step fetch and stores its outcome. The body stays undrawn while loading is true, then shows
 * the engine name, the factory block and the product cards.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useEffect, useRef, useState } from 'react';
import oilIcon from '../../assets/car/car_oil_icons.svg';
import { valueText } from '../../core/format/value-text';
import type { OilInfoModel } from '../../core/model/fluids/oil-info-model';
import type { OilProductModel } from '../../core/model/fluids/oil-product-model';
import type { Bundle } from '../../core/route/bundle';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { OfflineLine } from '../../ui/offline/offline-line';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { ExpansionPanelList } from '../../ui/expansion/expansion-panel-list';
import { StickyOilDelegate, StickyOilPartTitleDelegate } from './factory-block';
import { fetchOilInfo, fetchOilProducts } from './fluids-api';
import { fetchInfoThenProducts } from './info-then-products';
import { OilProductCard } from './oil-product-card';
import './fluids.css';

interface OilDetail {
  /**
   * Also stays true after a failed request, since that outcome changes nothing; it means "do not
   * draw the body" more than "a request is running".
   */
  readonly loading: boolean;
  readonly info: OilInfoModel | undefined;
  readonly products: readonly OilProductModel[];
}

/**
 * An object cannot serve as an id and becomes the empty text. Null takes the same path, because
 * typeof null is 'object'.
 */
function modelIdOf(bundle: Bundle | undefined): string {
  const value = bundle?.getObject<unknown>('id');
  return typeof value === 'object' ? '' : valueText(value);
}

/** The engine oil of one vehicle model, found by its id: no choosing step. */
export function OilDetailPage({ bundle }: { readonly bundle?: Bundle }) {
  // Fixed at the first render, so a later bundle does not change the id or restart the fetch.
  const [id] = useState(() => modelIdOf(bundle));
  // With an empty id no fetch will run, so loading starts out false.
  const [detail, setDetail] = useState<OilDetail>({ loading: id !== '', info: undefined, products: [] });
  const router = useIonRouter();
  // The router object is new at each build; the fetch must not restart with it.
  const routerRef = useRef(router);

  // Navigation and fetching wait for the effect, because neither may happen during render.
  useEffect(() => {
    if (id === '') {
      // Nothing to show: back to the screen that opened the page.
      if (appNavigator.canGoBack()) appNavigator.pop();
      else routerRef.current.navigateRoot('/');
      return;
    }
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after the
    // page is gone does not touch the state.
    let alive = true;
    // The product request needs engine_model_name from the first factory record, so the two calls
    // cannot run side by side.
    void fetchInfoThenProducts(
      () => fetchOilInfo(id),
      (info) => fetchOilProducts(info.engine_model_name),
    ).then((outcome) => {
      if (!alive) return;
      if (outcome.kind === 'done') {
        setDetail({ loading: false, info: outcome.info, products: outcome.products });
      } else if (outcome.kind === 'refused') {
        // Info stays undefined and products stay empty, so a refusal draws the header and an empty
        // factory block with no cards.
        setDetail((d) => ({ ...d, loading: false }));
      }
      // A failed request leaves the body empty.
    });
    return () => {
      alive = false;
    };
  }, [id]);

  return (
    <IonPage className="oil-detail-page">
      <PrimaryAppbar title="查询系统" />
      <IonContent scrollY={false}>
        <div className="oil-detail-body">
          <OfflineLine />
          {!detail.loading && (
            <div className="chooser-scroll">
              <div className="pinned-group">
                <ExpansionPanelList>
                  {[
                    {
                      isExpanded: false,
                      canTapOnHeader: false,
                      showExpandIcon: false,
                      // This panel is used as a plain title bar: it has no body, no icon and no
                      // tap, and never expands.
                      headerBuilder: () => (
                        <span className="chooser-header">
                          <img className="chooser-header-icon" src={oilIcon} alt="" draggable={false} />
                          <span className="chooser-header-text">
                            {valueText(detail.info?.engine_model_name)}
                          </span>
                        </span>
                      ),
                      body: null,
                    },
                  ]}
                </ExpansionPanelList>
                <StickyOilDelegate info={detail.info} standardOneLine={false} />
                <StickyOilPartTitleDelegate />
              </div>
              {detail.products.map((product, i) => (
                <OilProductCard key={i} product={product} />
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
