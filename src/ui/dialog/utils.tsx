import { PickerChoice, pickerListResult } from '../../core/dialog/picker-choice';
import { PrimarySheetSolt } from './primary-sheet-solt';
import { WheelPicker } from './wheel-picker';

export interface ShowPickerListOptions {
  /** Height of one row in design units (spelled so by its callers); default 40. */
  readonly itemHeihgt?: number;
}

const WHEEL_HEIGHT = 300;

export const Utils = {
  /**
   * A wheel over `items` starting at the first. Resolves to the item at the centre when
   * closed with "完成" (the first when the wheel was not turned), otherwise to undefined.
   */
  async showPicker(
    items: readonly string[],
    onChanged?: (index: number) => void,
  ): Promise<string | undefined> {
    const choice = new PickerChoice(items);
    const closedWith = await PrimarySheetSolt.show(
      <WheelPicker
        items={items}
        height={WHEEL_HEIGHT}
        onSelectedItemChanged={(index) => {
          onChanged?.(index);
          choice.select(index);
        }}
      />,
    );
    return choice.result(closedWith);
  },

  /**
   * The same wheel starting at `initialIndex`; the caller keeps the index it hears through
   * `onChanged`. Resolves to true for "完成", false for anything else.
   */
  async showPickerList(
    initialIndex: number,
    items: readonly string[],
    onChanged: (index: number) => void,
    { itemHeihgt = 40 }: ShowPickerListOptions = {},
  ): Promise<boolean> {
    const closedWith = await PrimarySheetSolt.show(
      <WheelPicker
        items={items}
        initialIndex={initialIndex}
        itemHeight={itemHeihgt}
        height={WHEEL_HEIGHT}
        onSelectedItemChanged={onChanged}
      />,
    );
    return pickerListResult(closedWith);
  },
};
