// Named routes. A route name maps to the path `/<name>`.

export const RouteConstant = {
  LOGIN_PAGE: 'login_page',
  TABBAR_PAGE: 'tabbar_page',
  WEBVIEW_PAGE: 'webview_page',
  SELECT_CAR_PAGE: 'select_car_page',
  SELECT_TRANSMISSION_PAGE: 'select_transmission_page',
  VIN_RESULT_PAGE: 'vin_result_page',
  VIN_CAMERA_PAGE: 'vin_camera_page',
  VIN_CAMERA_RESULT_PAGE: 'vin_camera_result_page',
  VIN_INPUT_PAGE: 'vin_input_page',
  OIL_DETAIL_PAGE: 'oil_detail_page',
  MINE_HISTORY_PAGE: 'mine_history_page',
  MINE_FAVORITE_PAGE: 'mine_favorite_page',
  MINE_NOTIFICATION_PAGE: 'mine_notification_page',
  MINE_CENTER_PAGE: 'mine_center_page',
  MINE_USERINFO_PAGE: 'mine_userinfo_page',
  INSURANCE_PAGE: 'insurance_page',
  INSURANCE_RESULT_PAGE: 'insurance_result_page',
  MAINTENANCE_PAGE: 'maintenance_page',
  MAINTENANCE_RESULT_PAGE: 'maintenance_result_page',
  BREAK_RULE_ADD_PAGE: 'break_rule_add_page',
  BREAK_RULE_RESULT_PAGE: 'break_rule_result_page',
  PART_PRICE_PAGE: 'part_price_page',
  PART_INFO_PAGE: 'part_info_page',
  OBD_INFO_PAGE: 'obd_info_page',
  OBD_RESULT_PAGE: 'obd_result_page',
  CAR_TRANSMISSION_PAGE: 'car_transmission_page',
  // The shared photo viewers: pages of their own, so that a back closes exactly one level.
  PHOTO_VIEW_GALLERY_PAGE: 'photo_view_gallery_page',
  PHOTO_VIEW_SIMPLE_PAGE: 'photo_view_simple_page',
} as const;

export type RouteName = (typeof RouteConstant)[keyof typeof RouteConstant];

/** Every route name, in the order the route table defines them. */
export const routeNames: readonly RouteName[] = Object.values(RouteConstant);

export function routePath(name: RouteName): string {
  return `/${name}`;
}

export function routeNameOfPath(path: string): RouteName | undefined {
  const name = path.replace(/^\/+/, '').replace(/[/?#].*$/, '');
  return (routeNames as readonly string[]).includes(name) ? (name as RouteName) : undefined;
}
