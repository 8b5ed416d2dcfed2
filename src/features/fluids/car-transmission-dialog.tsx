/*
 * Shows one car record as a modal card and lets the user switch to another record of the same
 * list. The host connects the card to the overlay: the barrier and the close button both call the
 * same dismiss, which ends the overlay through finish. The card holds only the selected index and
 * derives the rows from that record on each render. Tapping the model name row opens a wheel
 * picker, whose result becomes the new index after confirmation.
 */
import { useState } from 'react';
import {
  LOWER_DETAIL_ROWS,
  UPPER_DETAIL_ROWS,
  visibleDetailRows,
  type DetailRow,
} from '../../core/fluids/car-detail-rows';
import { valueText } from '../../core/format/value-text';
import type { CarDetail } from '../../core/model/car/car-detail';
import { ZText } from '../../ui/box/z-text';
import { PrimaryButton } from '../../ui/button/primary-button';
import { presentOverlay, useOverlay } from '../../ui/dialog/overlay-root';
import { Utils } from '../../ui/dialog/utils';
import './car-transmission-dialog.css';

const FADE_MS = 150;
const PICKER_ITEM_HEIGHT = 90;

/** Shows the detail card over a dimmed barrier; a tap on the barrier or "关闭" closes it. */
export function showCarTransmissionDialog(list: readonly CarDetail[], position: number): Promise<void> {
  return presentOverlay<void>((finish) => <DialogHost finish={finish} list={list} position={position} />);
}

interface DialogHostProps {
  readonly finish: () => void;
  readonly list: readonly CarDetail[];
  readonly position: number;
}

function DialogHost({ finish, list, position }: DialogHostProps) {
  // The phase is written to the root element as a data attribute for the styles.
  const { phase, dismiss } = useOverlay<void>(finish, FADE_MS, undefined);
  return (
    <div className="car-dialog" data-phase={phase}>
      <div className="car-dialog-barrier" data-testid="car-dialog-barrier" onClick={() => dismiss()} />
      <CarTransmissionDialog list={list} position={position} onClose={() => dismiss()} />
    </div>
  );
}

export interface CarTransmissionDialogProps {
  /** At least one record. */
  readonly list: readonly CarDetail[];
  /**
   * Index of the record shown first. It is read as the initial state only, so a later change of
   * this prop does not move the selection.
   */
  readonly position: number;
  readonly onClose: () => void;
}

/** The card "车型详情": one record's rows, and a wheel to switch among the records. */
export function CarTransmissionDialog({ list, position, onClose }: CarTransmissionDialogProps) {
  const [selected, setSelected] = useState(position);
  // An index outside the list falls back to the first record: position 5 in a list of 3 gives
  // undefined, so record 0 is shown.
  const record = list[selected] ?? list[0];

  const pickModel = async () => {
    // Starts at the current selection, so confirming without turning the wheel keeps the same
    // record.
    let pending = selected;
    const names = list.map((item) => valueText(item.normalName));
    const confirmed = await Utils.showPickerList(
      selected,
      names,
      (index) => {
        // Held in a local variable and not in state, so the card behind the picker does not change
        // while the wheel turns.
        pending = index;
      },
      { itemHeihgt: PICKER_ITEM_HEIGHT },
    );
    // Any result other than true drops the pending index and leaves the card as it was.
    if (confirmed === true) setSelected(pending);
  };

  // Only an empty list gets here without a record. The return has to stay below the state hook,
  // since hooks must run in the same order on each render.
  if (!record) return null;
  return (
    <div className="car-dialog-card" role="dialog" aria-modal="true" aria-label="车型详情">
      <ZText text="车型详情" color="#272F3A" size={15} weight={2} />
      <div className="car-dialog-upper">
        {visibleDetailRows(record, UPPER_DETAIL_ROWS).map((row) => (
          <DetailRowView
            key={row.key}
            row={row}
            onTap={row.key === 'newNormalname' ? () => void pickModel() : undefined}
          />
        ))}
      </div>
      <div className="car-dialog-divider" />
      <div className="car-dialog-lower" data-testid="car-dialog-lower">
        {visibleDetailRows(record, LOWER_DETAIL_ROWS).map((row) => (
          <DetailRowView key={row.key} row={row} />
        ))}
      </div>
      <div className="car-dialog-close">
        <PrimaryButton
          text="关闭"
          width={291}
          height={40}
          decoration={{ color: '#1A6BE4', borderRadius: 4 }}
          textStyle={{ fontSize: 15, color: '#FFFFFF' }}
          onTap={onClose}
        />
      </div>
    </div>
  );
}

function DetailRowView({ row, onTap }: { readonly row: DetailRow; readonly onTap?: () => void }) {
  const content = (
    <>
      <span className="car-dialog-label">{row.label}</span>
      <span className="car-dialog-value">{row.text}</span>
    </>
  );
  // Without a handler the row is a plain block, so only the row that opens the picker is a button
  // and can take keyboard focus.
  if (!onTap) return <div className="car-dialog-row">{content}</div>;
  return (
    <button type="button" className="car-dialog-row car-dialog-row-tappable" onClick={onTap}>
      {content}
    </button>
  );
}
