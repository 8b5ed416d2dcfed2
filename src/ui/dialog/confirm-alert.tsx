/*
 * Asks the user to confirm something, or shows a notice, and answers through a promise. `show`
 * mounts the dialog with `presentOverlay` and passes it `finish`; a button or the back key calls
 * `dismiss`, which plays the closing phase and only then calls `finish`, settling the promise and
 * removing the dialog.
 */
import { presentOverlay, useOverlay } from './overlay-root';
import './confirm-alert.css';

export interface ConfirmAlertOptions {
  readonly text?: string;
  /** The done button's text; "确定" when absent. */
  readonly doneText?: string;
  /** With "取消" at the left; default true. */
  readonly showCancle?: boolean;
}

/** true: the done button; false: "取消"; undefined: the system back key. */
export type ConfirmAlertResult = boolean | undefined;

/**
 * The caller hears the answer this long after the tap, because `finish` waits for the closing
 * phase.
 */
const TRANSITION_MS = 150;

export const ConfirmAlert = {
  /** A centred confirm dialog; the backdrop does not close it. */
  show(title?: string, options: ConfirmAlertOptions = {}): Promise<ConfirmAlertResult> {
    const { text, doneText, showCancle = true } = options;
    return presentOverlay<ConfirmAlertResult>((finish) => (
      <ConfirmAlertDialog
        title={title}
        text={text}
        doneText={doneText ?? '确定'}
        showCancle={showCancle}
        finish={finish}
      />
    ));
  },

  /** A notice: the message as the title and one button "知道了". */
  done(message: string): Promise<ConfirmAlertResult> {
    // With no cancel button the result is true for the button or undefined for the back key, never
    // false.
    return ConfirmAlert.show(message, { doneText: '知道了', showCancle: false });
  },
};

interface DialogProps {
  readonly title: string | undefined;
  readonly text: string | undefined;
  readonly doneText: string;
  readonly showCancle: boolean;
  readonly finish: (result: ConfirmAlertResult) => void;
}

function ConfirmAlertDialog({ title, text, doneText, showCancle, finish }: DialogProps) {
  // The last argument is the back key's result. Only the first dismissal counts: tapping done and
  // then "取消" during the 150 ms still gives true.
  const { phase, dismiss } = useOverlay<ConfirmAlertResult>(finish, TRANSITION_MS, undefined);
  // An empty string counts as absent, so no empty title row is drawn; with no text either, the
  // card shows just its buttons.
  const hasTitle = Boolean(title);
  const hasText = Boolean(text);
  return (
    <div className="confirm-alert" data-phase={phase}>
      <div className="confirm-alert-backdrop" data-testid="confirm-alert-backdrop" />
      <div
        className="confirm-alert-card"
        role="alertdialog"
        aria-modal="true"
        aria-label={title ?? text ?? doneText}
      >
        {(hasTitle || hasText) && (
          <div className="confirm-alert-content">
            {hasTitle && <div className="confirm-alert-title">{title}</div>}
            {hasText && (
              <div className={hasTitle ? 'confirm-alert-text with-title' : 'confirm-alert-text'}>{text}</div>
            )}
          </div>
        )}
        <div className="confirm-alert-footer">
          {showCancle && (
            <button type="button" className="confirm-alert-cancel" onClick={() => dismiss(false)}>
              取消
            </button>
          )}
          <button type="button" className="confirm-alert-done" onClick={() => dismiss(true)}>
            {doneText}
          </button>
        </div>
      </div>
    </div>
  );
}
