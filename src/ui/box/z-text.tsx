import { du } from '../style/design-units';

export interface ZTextProps {
  readonly text?: string;
  readonly color?: string;
  /** In design units. */
  readonly size?: number;
  /** 1 is weight 400; any other code weight 600. */
  readonly weight?: number;
  readonly className?: string;
}

/** Plain text in one colour, size and weight, left to right. */
export function ZText({ text, color, size, weight, className }: ZTextProps) {
  return (
    <span
      className={className}
      dir="ltr"
      style={{
        color,
        fontSize: size === undefined ? undefined : du(size),
        fontWeight: weight === 1 ? 400 : 600,
      }}
    >
      {text ?? ''}
    </span>
  );
}
