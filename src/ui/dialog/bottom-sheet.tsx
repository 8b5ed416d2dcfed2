import type { ReactNode } from 'react';
import type { OverlayPhase } from './overlay-root';
import './bottom-sheet.css';

export const SHEET_ENTER_MS = 250;
export const SHEET_LEAVE_MS = 200;

interface BottomSheetProps {
  readonly phase: OverlayPhase;
  /** A tap on the dimmed area above the sheet. */
  readonly onBackdrop: () => void;
  readonly label: string;
  readonly children: ReactNode;
}

/** The modal bottom sheet frame shared by the menu and the header sheet; it cannot be dragged. */
export function BottomSheet({ phase, onBackdrop, label, children }: BottomSheetProps) {
  return (
    <div className="bottom-sheet" data-phase={phase}>
      <div className="bottom-sheet-backdrop" data-testid="sheet-backdrop" onClick={onBackdrop} />
      <div className="bottom-sheet-panel" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
