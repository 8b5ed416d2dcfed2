/**
 * Types for the script helpers: run resolves with the command's exit code, while step ends the
 * whole process when that code is not zero.
 */
export declare const root: string;
export declare function localBin(name: string): string;
export declare function run(
  command: string,
  args: string[],
  options?: { env?: NodeJS.ProcessEnv; cwd?: string },
): Promise<number>;
export declare function banner(text: string): void;
export declare function failBanner(text: string): void;
export declare function step(
  title: string,
  command: string,
  args: string[],
  options?: { env?: NodeJS.ProcessEnv; cwd?: string },
): Promise<void>;
