/** Where a button's icon sits against its label; `bototm` (so spelled) puts it below. */
export const PrimaryButtonIconPosition = {
  top: 'top',
  right: 'right',
  bototm: 'bototm',
  left: 'left',
} as const;

export type PrimaryButtonIconPosition =
  (typeof PrimaryButtonIconPosition)[keyof typeof PrimaryButtonIconPosition];

export type ButtonPart = 'icon' | 'label';

export interface ButtonContent {
  readonly direction: 'vertical' | 'horizontal';
  /** First to last; an empty label is left out. */
  readonly parts: readonly ButtonPart[];
  /** The space between icon and label: the spacing when both show, else 0. */
  readonly gap: number;
}

export function buttonContent(
  text: string | undefined,
  hasIcon: boolean,
  position: PrimaryButtonIconPosition,
  spacing: number,
): ButtonContent {
  const hasLabel = text !== undefined && text !== '';
  const label: ButtonPart[] = hasLabel ? ['label'] : [];
  if (!hasIcon) return { direction: 'horizontal', parts: label, gap: 0 };
  const gap = hasLabel ? spacing : 0;
  switch (position) {
    case 'top':
      return { direction: 'vertical', parts: ['icon', ...label], gap };
    case 'left':
      return { direction: 'horizontal', parts: ['icon', ...label], gap };
    case 'right':
      return { direction: 'horizontal', parts: [...label, 'icon'], gap };
    case 'bototm':
      return { direction: 'vertical', parts: [...label, 'icon'], gap };
  }
}
