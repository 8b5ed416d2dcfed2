import { useEffect, type ReactElement } from 'react';
import { TRANSITION_MS } from '../../platform/navigator/transitions';
import { presentOverlay, useOverlay } from '../dialog/overlay-root';
import './photo-view-page.css';

/**
 * Shows `build`'s element over the whole app, sliding in and out like a pushed page;
 * the function handed to `build` closes it. Viewers open from anywhere, without a
 * route of their own, on the app's overlay root: a sheet opened from a viewer stacks
 * above it, and the back key closes the topmost first.
 */
export function presentPhotoPage(build: (close: () => void) => ReactElement): void {
  void presentOverlay<void>((finish) => <PhotoPage finish={finish} build={build} />);
}

interface PhotoPageProps {
  readonly finish: () => void;
  readonly build: (close: () => void) => ReactElement;
}

function PhotoPage({ finish, build }: PhotoPageProps) {
  const { phase, dismiss } = useOverlay<void>(finish, TRANSITION_MS, undefined);
  // A route change beneath (the browser's back) must not leave the viewer over another page.
  useEffect(() => {
    window.addEventListener('popstate', finish);
    return () => window.removeEventListener('popstate', finish);
  }, [finish]);
  return (
    <div className="photo-view-page" data-phase={phase}>
      {build(() => dismiss(undefined))}
    </div>
  );
}
