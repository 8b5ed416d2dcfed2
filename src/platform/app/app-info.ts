import { isNative } from '../runtime';

/** The installed build's version name. */
export async function installedVersionName(webVersion: string): Promise<string> {
  if (!isNative()) return webVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}

/** A plain GET outside the program's HTTP client: no credential, no log, default limits. */
export async function fetchPlainJson(url: string): Promise<unknown> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as unknown;
}
