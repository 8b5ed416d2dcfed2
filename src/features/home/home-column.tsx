import { SelectCarTab } from '../../core/model/car/select-car-tab';
import type { Bundle } from '../../core/route/bundle';
import { RouteConstant, type RouteName } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { ItemsBox, type ItemsBoxItem } from '../../ui/box/items-box';
import { ClipBeier } from '../../ui/paint/clip-beier';
import category1 from '../../assets/home/1.png';
import category2 from '../../assets/home/2.png';
import category3 from '../../assets/home/3.png';
import category4 from '../../assets/home/4.png';
import banner from '../../assets/home/banner.png';
import homeScan from '../../assets/icons/home_scan.png';
import menuEngine from '../../assets/icons/home_menu_engine.png';
import menuObd from '../../assets/icons/home_menu_obd.png';
import menuOe from '../../assets/icons/home_menu_oe.png';
import menuOil from '../../assets/icons/home_menu_oil.png';
import menuPrice from '../../assets/icons/home_menu_price.png';
import menuRepair from '../../assets/icons/home_menu_repair.png';
import menuState from '../../assets/icons/home_menu_state.png';
import menuVin from '../../assets/icons/home_menu_vin.png';
import './home-page.css';

const open = (route: RouteName, bundle?: Bundle) => () => appNavigator.push(route, bundle);

// The arguments' class comes with the page's code, not the first screen's.
const selectCarWith = (tabs: readonly SelectCarTab[]) => () =>
  void import('../../core/route/bundle').then(({ Bundle }) => {
    const bundle = new Bundle();
    bundle.putString('tabs', [...tabs]);
    appNavigator.push(RouteConstant.SELECT_CAR_PAGE, bundle);
  });

const icon = (src: string, className: string) => (
  <img src={src} alt="" className={className} draggable={false} />
);

// "车况查询" is in both groups on purpose: the category opens the repair-record report,
// the menu entry the maintenance report.
const categories: readonly ItemsBoxItem[] = [
  {
    icon: icon(category1, 'home-category-icon'),
    label: '维保查询',
    onTap: open(RouteConstant.MAINTENANCE_PAGE),
  },
  {
    icon: icon(category2, 'home-category-icon'),
    label: '违章查询',
    onTap: open(RouteConstant.BREAK_RULE_ADD_PAGE),
  },
  {
    icon: icon(category3, 'home-category-icon'),
    label: '车况查询',
    onTap: open(RouteConstant.INSURANCE_PAGE),
  },
  {
    icon: icon(category4, 'home-category-icon'),
    label: '车型识别',
    onTap: open(RouteConstant.VIN_CAMERA_PAGE),
  },
];

const menu: readonly ItemsBoxItem[] = [
  { icon: icon(menuVin, 'home-menu-icon'), label: '扫车架号', onTap: open(RouteConstant.VIN_CAMERA_PAGE) },
  { icon: icon(menuRepair, 'home-menu-icon'), label: '维修记录', onTap: open(RouteConstant.INSURANCE_PAGE) },
  { icon: icon(menuPrice, 'home-menu-icon'), label: '4S店价格', onTap: open(RouteConstant.PART_PRICE_PAGE) },
  {
    icon: icon(menuOil, 'home-menu-icon'),
    label: '变速箱油',
    onTap: selectCarWith([SelectCarTab.lib, SelectCarTab.vin]),
  },
  { icon: icon(menuOe, 'home-menu-icon'), label: 'OE号查询', onTap: open(RouteConstant.PART_INFO_PAGE) },
  { icon: icon(menuObd, 'home-menu-icon'), label: '故障码查询', onTap: open(RouteConstant.OBD_INFO_PAGE) },
  { icon: icon(menuState, 'home-menu-icon'), label: '车况查询', onTap: open(RouteConstant.MAINTENANCE_PAGE) },
  {
    icon: icon(menuEngine, 'home-menu-icon'),
    label: '发动机查询',
    onTap: selectCarWith([SelectCarTab.engine]),
  },
];

const categoryText = { fontSize: 13, color: '#333333' } as const;

/** The bar title of the home screen. */
export const HOME_TITLE = 'Quorvix';

/** The blue band with the curved lower edge behind the bar and the top of the column. */
export function HomeBand() {
  return <ClipBeier depth={17} className="home-band" />;
}

/**
 * What the home screen's scrolling column shows: banner, categories, search bar, menu. It
 * needs no framework, so the page drawn ahead of the scripts shows the same column.
 */
export function HomeColumn() {
  return (
    <div className="home-column">
      <div className="home-banner">
        <img src={banner} alt="" draggable={false} />
      </div>
      <section className="home-categories" aria-label="分类">
        <ItemsBox items={categories} columns={4} rowSpacing={20} spacing={8} textStyle={categoryText} />
      </section>
      <div className="home-search" role="search">
        <button type="button" className="home-search-hint" onClick={open(RouteConstant.VIN_INPUT_PAGE)}>
          输入17位车架查询车型/车况
        </button>
        <button
          type="button"
          className="home-search-scan"
          aria-label="扫描车架号"
          onClick={open(RouteConstant.VIN_CAMERA_PAGE)}
        >
          <img src={homeScan} alt="" draggable={false} />
        </button>
      </div>
      <section className="home-menu" aria-label="菜单">
        <ItemsBox items={menu} columns={4} rowSpacing={20} spacing={8} />
      </section>
      <div className="home-strip" />
    </div>
  );
}
