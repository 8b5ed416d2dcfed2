import type { Plugin } from 'vite';

export declare function appWorker(): Plugin;
