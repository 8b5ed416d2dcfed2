/**
 * Types for listing .env files and merging them under an environment.
 */
export declare function envFileNames(mode?: string): string[];
export declare function withEnvFiles(
  base?: NodeJS.ProcessEnv,
  options?: { mode?: string; dir?: string },
): NodeJS.ProcessEnv;
