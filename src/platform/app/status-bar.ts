import { runtimePlatform } from '../runtime';

/** Android draws the app under a transparent status bar. */
export async function prepareStatusBar(): Promise<void> {
  if (runtimePlatform() !== 'android') return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
