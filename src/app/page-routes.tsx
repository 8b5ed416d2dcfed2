import { RouteConstant as R, type RouteName } from '../core/route/route-constant';
import { TabbarPage } from './tabbar-page';
import { lazyPage, PageBuilder } from './page-builder';

// Every page but the tab frame lives in a chunk of its own, so the start screen loads
// only what it shows.

// Both transmission routes share one builder, and so one chunk. The vehicle's reads start
// with the push, beside the router's own work.
const carTransmissionPage = lazyPage(
  () => import('../features/fluids/car-transmission-page'),
  (m, b) => <m.CarTransmissionPage bundle={b} />,
  { start: (m, b) => m.startCarTransmissionPage(b), warm: (m, b) => m.warmCarTransmissionPage(b) },
);

// The vehicle lists open the service page: its code is fetched while the list shows.
const toServicePage = { leadsTo: [R.SELECT_TRANSMISSION_PAGE] };

/** Route name -> page, in table order. Both transmission names build the same page. */
export const pageRoutes: ReadonlyMap<RouteName, PageBuilder> = new Map<RouteName, PageBuilder>([
  [
    R.LOGIN_PAGE,
    lazyPage(
      () => import('../features/account/login-page'),
      (m) => <m.LoginPage />,
    ),
  ],
  [R.TABBAR_PAGE, new PageBuilder(() => <TabbarPage />)],
  [
    R.WEBVIEW_PAGE,
    lazyPage(
      () => import('../features/webview/web-view-page'),
      (m, b) => <m.WebViewPage bundle={b} />,
    ),
  ],
  [
    R.SELECT_CAR_PAGE,
    lazyPage(
      () => import('../features/car/select-car-page'),
      (m, b) => <m.SelectCarPage bundle={b} />,
      { ...toServicePage, setUpWhenIdle: (m) => m.setUpSelectCarPage() },
    ),
  ],
  [R.SELECT_TRANSMISSION_PAGE, carTransmissionPage],
  [
    R.VIN_RESULT_PAGE,
    lazyPage(
      () => import('../features/car/vin/vin-result-page'),
      (m, b) => <m.VinResultPage bundle={b} />,
      toServicePage,
    ),
  ],
  [
    R.VIN_CAMERA_PAGE,
    lazyPage(
      () => import('../features/car/vin/vin-camera-page'),
      (m) => <m.VINCameraPage />,
    ),
  ],
  [
    R.VIN_CAMERA_RESULT_PAGE,
    lazyPage(
      () => import('../features/car/vin/vin-camera-result-page'),
      (m, b) => <m.VINCameraResultPage bundle={b} />,
    ),
  ],
  [
    R.VIN_INPUT_PAGE,
    lazyPage(
      () => import('../features/car/vin/vin-input-page'),
      (m) => <m.VinInputPage />,
    ),
  ],
  [
    R.OIL_DETAIL_PAGE,
    lazyPage(
      () => import('../features/fluids/oil-detail-page'),
      (m, b) => <m.OilDetailPage bundle={b} />,
    ),
  ],
  [
    R.MINE_HISTORY_PAGE,
    lazyPage(
      () => import('../features/car/history/mine-history-page'),
      (m) => <m.MineHistoryPage />,
      toServicePage,
    ),
  ],
  [
    R.MINE_FAVORITE_PAGE,
    lazyPage(
      () => import('../features/car/history/mine-favorite-page'),
      (m) => <m.MineFavoritePage />,
      toServicePage,
    ),
  ],
  [
    R.MINE_NOTIFICATION_PAGE,
    lazyPage(
      () => import('../features/car/history/mine-notification-page'),
      (m) => <m.MineNotificationPage />,
    ),
  ],
  [
    R.MINE_CENTER_PAGE,
    lazyPage(
      () => import('../features/account/mine-center-page'),
      (m) => <m.MineCenterPage />,
    ),
  ],
  [
    R.MINE_USERINFO_PAGE,
    lazyPage(
      () => import('../features/account/mine-userinfo-page'),
      (m) => <m.MineUserinfoPage />,
    ),
  ],
  [
    R.INSURANCE_PAGE,
    lazyPage(
      () => import('../features/reports/insurance-page'),
      (m) => <m.InsurancePage />,
    ),
  ],
  [
    R.INSURANCE_RESULT_PAGE,
    lazyPage(
      () => import('../features/reports/insurance-result-page'),
      (m, b) => <m.InsuranceResultPage bundle={b} />,
    ),
  ],
  [
    R.MAINTENANCE_PAGE,
    lazyPage(
      () => import('../features/reports/maintenance-page'),
      (m) => <m.MaintenancePage />,
    ),
  ],
  [
    R.MAINTENANCE_RESULT_PAGE,
    lazyPage(
      () => import('../features/reports/maintenance-result-page'),
      (m, b) => <m.MaintenanceResultPage bundle={b} />,
    ),
  ],
  [
    R.BREAK_RULE_ADD_PAGE,
    lazyPage(
      () => import('../features/reports/break-rule-add-page'),
      (m) => <m.BreakRuleAddPage />,
    ),
  ],
  [
    R.BREAK_RULE_RESULT_PAGE,
    lazyPage(
      () => import('../features/reports/break-rule-result-page'),
      (m, b) => <m.BreakRuleResultPage bundle={b} />,
    ),
  ],
  [
    R.PART_PRICE_PAGE,
    lazyPage(
      () => import('../features/lookups/part-price-page'),
      (m) => <m.PartPricePage />,
    ),
  ],
  [
    R.PART_INFO_PAGE,
    lazyPage(
      () => import('../features/lookups/part-info-page'),
      (m) => <m.PartInfoPage />,
    ),
  ],
  [
    R.OBD_INFO_PAGE,
    lazyPage(
      () => import('../features/lookups/obd-info-page'),
      (m) => <m.ObdInfoPage />,
    ),
  ],
  [
    R.OBD_RESULT_PAGE,
    lazyPage(
      () => import('../features/lookups/obd-result-page'),
      (m, b) => <m.ObdResultPage bundle={b} />,
    ),
  ],
  [R.CAR_TRANSMISSION_PAGE, carTransmissionPage],
  [
    R.PHOTO_VIEW_GALLERY_PAGE,
    lazyPage(
      () => import('../ui/image/photo-view-page'),
      (m, b) => <m.PhotoViewGalleryPage bundle={b} />,
    ),
  ],
  [
    R.PHOTO_VIEW_SIMPLE_PAGE,
    lazyPage(
      () => import('../ui/image/photo-view-page'),
      (m, b) => <m.PhotoViewSimplePage bundle={b} />,
    ),
  ],
]);
