import { isNative } from '../runtime';

/** The brightness of the bar under the status bar: dark asks for light status-bar icons. */
export type BarBrightness = 'dark' | 'light';

let current: BarBrightness | undefined;

/** Matches the status-bar icons to the bar of the page being shown; the web has no status bar. */
export function setStatusBarBrightness(brightness: BarBrightness): void {
  if (!isNative() || current === brightness) return;
  current = brightness;
  void import('@capacitor/status-bar').then(({ StatusBar, Style }) =>
    StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light }),
  );
}
