/*
 * Types the plugin that writes the service worker; bundleFiles supplies the file list and build
 * name that workerSource embeds.
 */
import type { Plugin } from 'vite';

export interface BundleEntry {
  readonly type: 'asset' | 'chunk';
  readonly source?: string | Uint8Array;
}

export declare function bundleFiles(bundle: Readonly<Record<string, BundleEntry>>): {
  files: string[];
  build: string;
};
export declare function workerSource(files: readonly string[], build: string): string;
export declare function appWorker(): Plugin;
