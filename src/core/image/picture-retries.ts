/** Further attempts at a network picture after the first one fails, before the retry face. */
export const PICTURE_RETRIES = 3;
/** Pause before each further attempt. */
export const PICTURE_RETRY_GAP_MS = 100;
