import { NETWORK_ERROR_TEXT } from '../../core/http/failure-text';
import { log } from '../../core/log/log';
import { closeAllLoading, showLoading, showToast } from './overlay';

/**
 * Runs one screen operation under the loading overlay. The overlay is closed when the
 * operation ends, whatever way it ends (answer, refusal, transport error, time-out,
 * unreadable answer). A failure ends the operation quietly: the screen stays as it was.
 */
export async function withLoading<T>(operation: () => Promise<T>): Promise<T | undefined> {
  void showLoading();
  try {
    return await operation();
  } catch (error) {
    log(`operation failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  } finally {
    closeAllLoading();
  }
}

/**
 * A user's own action under the loading overlay: when it fails, the user is told so in a
 * toast and `onFailure` puts the screen back (a countdown that must not run, say).
 */
export async function withLoadingTold<T>(
  operation: () => Promise<T>,
  onFailure?: () => void,
): Promise<T | undefined> {
  let failed = true;
  const result = await withLoading(async () => {
    const value = await operation();
    failed = false;
    return value;
  });
  if (failed) {
    onFailure?.();
    showToast(NETWORK_ERROR_TEXT);
  }
  return result;
}

/** The same without the overlay: a failed background operation is logged, never thrown. */
export async function quietly<T>(operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    log(`operation failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
