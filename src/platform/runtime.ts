export type RuntimePlatform = 'android' | 'ios' | 'web';

// The native shell injects its bridge as `window.Capacitor` before any page script runs,
// so the platform is known without loading the Capacitor runtime on the web.
interface NativeBridge {
  getPlatform?(): string;
  isNativePlatform?(): boolean;
}

function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor;
}

export function runtimePlatform(): RuntimePlatform {
  const p = bridge()?.getPlatform?.();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNative(): boolean {
  return bridge()?.isNativePlatform?.() ?? false;
}
