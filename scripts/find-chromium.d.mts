/**
 * Types the Chromium lookup for TypeScript callers: findChromium returns a path or throws
 * ChromiumNotFoundError, and its options replace the environment, the root check and the command
 * runner.
 */
export declare const CHROMIUM_NAMES: readonly string[];
export declare const APT_PACKAGES: readonly string[];
export declare const INSTALL_COMMAND: string;

export declare class ChromiumNotFoundError extends Error {}

export interface FindChromiumOptions {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  install?: boolean;
  runCommand?: (command: string, args: string[]) => number;
  log?: (line: string) => void;
}

export declare function which(name: string, env?: NodeJS.ProcessEnv): string | undefined;
export declare function findChromium(options?: FindChromiumOptions): string;
