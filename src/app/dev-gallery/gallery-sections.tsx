import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** One section of the development gallery: every shared element in its states. */
export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly component: LazyExoticComponent<ComponentType>;
}

// Each section lives in its own file next to this one; add a line here per section.
export const gallerySections: readonly GallerySection[] = [
  { id: 'overlays', title: '浮层', component: lazy(() => import('./overlays-section')) },
  { id: 'form', title: '表单控件', component: lazy(() => import('./form-section')) },
  { id: 'dialogs', title: '对话框与选择器', component: lazy(() => import('./dialogs-section')) },
  { id: 'chrome', title: '标题栏、按钮与图形', component: lazy(() => import('./chrome-section')) },
  { id: 'refresher', title: '下拉刷新与上拉加载', component: lazy(() => import('./refresher-section')) },
  { id: 'images', title: '图片与图片查看', component: lazy(() => import('./images-section')) },
  { id: 'expansion', title: '展开面板', component: lazy(() => import('./expansion-section')) },
  { id: 'webview', title: '网页', component: lazy(() => import('./webview-section')) },
  { id: 'fluids', title: '车辆服务', component: lazy(() => import('./fluids-section')) },
  { id: 'allowance', title: '游客查询次数', component: lazy(() => import('./allowance-section')) },
  { id: 'select-car', title: '车型选择页签', component: lazy(() => import('./select-car-section')) },
];
