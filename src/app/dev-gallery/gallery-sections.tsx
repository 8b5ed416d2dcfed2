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
];
