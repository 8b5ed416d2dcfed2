export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface RoundedRect extends Rect {
  readonly radius: number;
}

/** The selected-tab bar: 16 x 4 with radius 2, 3 left of the tab's centre, top 12 above its bottom. */
export const TAB_INDICATOR = { width: 16, height: 4, radius: 2, leftInset: 22, topFromBottom: 12 } as const;

export function circleTabIndicatorRect(tab: Rect): RoundedRect {
  return {
    left: tab.left + (tab.width - TAB_INDICATOR.leftInset) / 2,
    top: tab.top + tab.height - TAB_INDICATOR.topFromBottom,
    width: TAB_INDICATOR.width,
    height: TAB_INDICATOR.height,
    radius: TAB_INDICATOR.radius,
  };
}
