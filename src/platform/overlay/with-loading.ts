import { log } from '../../core/log/log';
import { closeAllLoading, showLoading } from './overlay';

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

/** The same without the overlay: a failed background operation is logged, never thrown. */
export async function quietly<T>(operation: () => Promise<T>): Promise<T | undefined> {
  try {
    return await operation();
  } catch (error) {
    log(`operation failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
