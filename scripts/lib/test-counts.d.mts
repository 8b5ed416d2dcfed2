/**
 * Counts taken from a test runner's JSON report; an unreadable report gives undefined, which the
 * summary skips.
 */
export interface TestCounts {
  passed: number;
  failed: number;
  skipped: number;
}
export declare function vitestCounts(path: string): TestCounts | undefined;
export declare function playwrightCounts(path: string): TestCounts | undefined;
export declare function summaryLine(counts: ReadonlyArray<TestCounts | undefined>): string;
