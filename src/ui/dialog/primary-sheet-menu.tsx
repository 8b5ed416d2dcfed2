import { log } from '../../core/log/log';
import { BottomSheet, SHEET_LEAVE_MS } from './bottom-sheet';
import { presentOverlay, useOverlay } from './overlay-root';
import './primary-sheet-menu.css';

export interface PrimarySheetMenuItem {
  readonly title: string;
  readonly action: () => Promise<void> | void;
}

export const PrimarySheetMenu = {
  /**
   * A bottom sheet of actions with a "取消" row. A chosen item's action runs after the
   * sheet has closed, so a page it opens never opens under the sheet. Settles when the
   * action has finished (or at once when nothing was chosen).
   */
  async show(items: readonly PrimarySheetMenuItem[]): Promise<void> {
    const chosen = await presentOverlay<PrimarySheetMenuItem | undefined>((finish) => (
      <SheetMenu items={items} finish={finish} />
    ));
    if (!chosen) return;
    try {
      await chosen.action();
    } catch (error) {
      log(`sheet menu action "${chosen.title}" failed: ${String(error)}`);
    }
  },
};

interface SheetMenuProps {
  readonly items: readonly PrimarySheetMenuItem[];
  readonly finish: (chosen: PrimarySheetMenuItem | undefined) => void;
}

function SheetMenu({ items, finish }: SheetMenuProps) {
  const { phase, dismiss } = useOverlay<PrimarySheetMenuItem | undefined>(finish, SHEET_LEAVE_MS, undefined);
  return (
    <BottomSheet phase={phase} onBackdrop={() => dismiss(undefined)} label="操作">
      <div className="sheet-menu">
        {items.map((item, i) => (
          <button key={i} type="button" className="sheet-menu-row" onClick={() => dismiss(item)}>
            {item.title}
          </button>
        ))}
        <div className="sheet-menu-gap" />
        <button type="button" className="sheet-menu-row sheet-menu-cancel" onClick={() => dismiss(undefined)}>
          取消
        </button>
      </div>
    </BottomSheet>
  );
}
