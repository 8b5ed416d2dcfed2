/**
 * Types the helpers that compare source times with dist/ and build.
 */
export declare function newestSourceMtime(dir?: string): number;
export declare function distStaleReason(dir?: string): string | undefined;
export declare function buildApp(extraArgs?: string[]): Promise<number>;
