import type { Locator, Page } from '@playwright/test';

/** The loading overlay while it shows (not while it fades out, when the page is live again). */
export const loadingOverlay = (page: Page): Locator => page.locator('.app-loading.app-loading-open');
