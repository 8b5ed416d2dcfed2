/*
 * Draws one tappable box holding a label, an icon or both. `buttonContent` decides which parts
 * appear, their order, direction and gap; the component only turns that answer into spans and
 * converts design units to CSS. It keeps no state, so its look follows from the props alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import { buttonContent, type PrimaryButtonIconPosition } from '../../core/geometry/button-content';
import {
  decorationCss,
  du,
  insetsCss,
  textStyleCss,
  type BoxDecoration,
  type Insets,
  type TextStyle,
} from '../style/design-units';
import './primary-button.css';

export { PrimaryButtonIconPosition } from '../../core/geometry/button-content';

export interface PrimaryButtonProps {
  /** Empty or absent shows no label. */
  readonly text?: string;
  /**
   * In design units; when absent, no inline width is set and the stylesheet and content decide.
   */
  readonly width?: number;
  readonly height?: number;
  readonly padding?: Insets;
  readonly decoration?: BoxDecoration;
  readonly icon?: ReactNode;
  /** Defaults to `left`. */
  readonly iconPosition?: PrimaryButtonIconPosition;
  /** Space between icon and label, in design units. */
  readonly spacing?: number;
  /**
   * Styles the label only; the icon's span does not receive it.
   */
  readonly textStyle?: TextStyle;
  /** None makes the button inert. */
  readonly onTap?: () => void;
  readonly className?: string;
}

/** A label with an optional icon on any side, centred in a decorated box that is one tap target. */
export function PrimaryButton({
  text,
  width,
  height,
  padding,
  decoration,
  icon,
  iconPosition = 'left',
  spacing = 0,
  textStyle,
  onTap,
  className,
}: PrimaryButtonProps) {
  // Only undefined and null count as no icon.
  const content = buttonContent(text, icon !== undefined && icon !== null, iconPosition, spacing);
  // The decoration is spread last, so a property it shares with the lines above would win.
  const style: CSSProperties = {
    width: width === undefined ? undefined : du(width),
    height: height === undefined ? undefined : du(height),
    padding: insetsCss(padding),
    ...decorationCss(decoration),
  };
  // The keys name the part, not its position, so React keeps both spans when the icon changes
  // sides.
  const parts = content.parts.map((part) =>
    part === 'icon' ? (
      <span key="icon" className="primary-button-icon">
        {icon}
      </span>
    ) : (
      <span key="label" className="primary-button-label" style={textStyleCss(textStyle)}>
        {text}
      </span>
    ),
  );
  // Without `onTap` it stays a button element but leaves the tab order through `tabIndex` -1.
  return (
    <button
      type="button"
      className={['primary-button', onTap ? '' : 'primary-button-inert', className ?? ''].join(' ').trim()}
      style={style}
      onClick={onTap}
      tabIndex={onTap ? undefined : -1}
    >
      <span
        className={`primary-button-content primary-button-${content.direction}`}
        style={{ gap: du(content.gap) }}
        data-order={content.parts.join(' ')}
      >
        {parts}
      </span>
    </button>
  );
}
