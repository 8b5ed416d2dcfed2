import type { Browser } from '@playwright/test';

export type SubjectName = 'app' | 'bareIonic' | 'plainReact';

/** One built page the figures compare. */
export interface Subject {
  readonly name: SubjectName;
  readonly label: string;
  /** Folder of the production build (index.html and assets). */
  readonly outDir: string;
  /** Text whose first appearance marks the first paint of the page's frame. */
  readonly readyText: string;
  /**
   * For pages with the tab frame: a page-side expression, true once a tap on "我的" was
   * answered (the mine tab is selected and its page shows).
   */
  readonly mineShown?: string;
  /**
   * For pages that draw an early page ahead of their scripts: true once the live frame itself
   * shows the mine tab (the early page gone). Elsewhere the answer is the live frame's.
   */
  readonly mineLive?: string;
}

export interface Ratio {
  readonly label: string;
  readonly value: number;
  /** Highest acceptable value, when the figure has a budget. */
  readonly budget?: number;
  /** Lowest acceptable value, for figures where more is better (throughput). */
  readonly floor?: number;
}

export interface Figure {
  readonly title: string;
  readonly unit: string;
  readonly values: Partial<Record<SubjectName, number>>;
  readonly ratios: readonly Ratio[];
}

export interface BenchContext {
  readonly subjects: Readonly<Record<SubjectName, Subject>>;
  /** Cold runs per measured figure. */
  readonly runs: number;
  /** One shared headless Chromium, launched on first use. */
  readonly browser: () => Promise<Browser>;
  /** Address of a static server for the subject's build, started on first use. */
  readonly serve: (subject: Subject) => Promise<string>;
  readonly log: (line: string) => void;
}

export interface BenchModule {
  readonly name: string;
  /** False when the figure does not use the built pages, so a run of it alone skips the builds. */
  readonly needsBuilds?: boolean;
  run(context: BenchContext): Promise<readonly Figure[]>;
}
