/** How a sheet was closed: "完成" (true), "取消" (false) or another way (undefined). */
export type SheetResult = boolean | undefined;

/**
 * The choice of a single-column picker: the first item until the wheel turns, then the
 * item at its centre. Only "完成" yields it.
 */
export class PickerChoice {
  private index = 0;

  constructor(private readonly items: readonly string[]) {}

  select(index: number): void {
    this.index = index;
  }

  result(closedWith: SheetResult): string | undefined {
    return closedWith === true ? this.items[this.index] : undefined;
  }
}

/** The list picker leaves the choice to its caller and only says whether it was confirmed. */
export function pickerListResult(closedWith: SheetResult): boolean {
  return closedWith === true;
}

/** The item whose row sits at the wheel's centre, for a scroll offset in the same unit as the extent. */
export function wheelIndexAt(scrollTop: number, itemExtent: number, count: number): number {
  if (count <= 0 || itemExtent <= 0) return 0;
  return clampIndex(Math.round(scrollTop / itemExtent), count);
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}
