/*
 * Shows any content in a bottom sheet and reports only how the sheet was closed. Whatever the user
 * picks inside stays with the caller, which must collect it through the content's own callbacks,
 * as a wheel picker does with its change handler, and then use the result to keep or drop it.
 */
import type { ReactNode } from 'react';
import type { SheetResult } from '../../core/dialog/picker-choice';
import { BottomSheet, SHEET_LEAVE_MS } from './bottom-sheet';
import { presentOverlay, useOverlay } from './overlay-root';
import './primary-sheet-solt.css';

export const PrimarySheetSolt = {
  /**
   * A bottom sheet with a "取消" / title / "完成" header above `content`. true: "完成";
   * false: "取消"; undefined: closed another way (a tap above it, the back key).
   */
  show(content: ReactNode, title?: ReactNode): Promise<SheetResult> {
    return presentOverlay<SheetResult>((finish) => (
      <SheetSolt content={content} title={title} finish={finish} />
    ));
  },
};

interface SheetSoltProps {
  readonly content: ReactNode;
  readonly title: ReactNode;
  readonly finish: (result: SheetResult) => void;
}

function SheetSolt({ content, title, finish }: SheetSoltProps) {
  // The content stays mounted for the 200 ms closing phase, and the promise settles after it.
  const { phase, dismiss } = useOverlay<SheetResult>(finish, SHEET_LEAVE_MS, undefined);
  // An accessible label must be plain text, so a title given as an element, or none, falls back to
  // "选择".
  return (
    <BottomSheet
      phase={phase}
      onBackdrop={() => dismiss(undefined)}
      label={typeof title === 'string' ? title : '选择'}
    >
      <div className="sheet-solt-header">
        <button type="button" className="sheet-solt-cancel" onClick={() => dismiss(false)}>
          取消
        </button>
        <div className="sheet-solt-title">{title}</div>
        <button type="button" className="sheet-solt-done" onClick={() => dismiss(true)}>
          完成
        </button>
      </div>
      <div className="sheet-solt-content">{content}</div>
    </BottomSheet>
  );
}
