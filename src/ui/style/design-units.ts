import type { CSSProperties } from 'react';

// Sizes are given in units of a 375-wide design screen. Stylesheets are converted at
// build time; lengths passed in as values (inline styles) go through here.
const DESIGN_WIDTH = 375;

export function du(units: number): string {
  return units === 0 ? '0' : `${+((units * 100) / DESIGN_WIDTH).toFixed(5)}vw`;
}

/** Space on each side in design units: one number for all four, or per side. */
export type Insets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export interface ResolvedInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function resolveInsets(insets: Insets | undefined): ResolvedInsets {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  return {
    top: insets.top ?? v,
    right: insets.right ?? h,
    bottom: insets.bottom ?? v,
    left: insets.left ?? h,
  };
}

export function insetsCss(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  const { top, right, bottom, left } = resolveInsets(insets);
  return [top, right, bottom, left].map(du).join(' ');
}

/** A text look in design units; colours as CSS colours. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly color?: string;
  readonly fontWeight?: CSSProperties['fontWeight'];
  readonly letterSpacing?: number;
  readonly fontFamily?: string;
}

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontSize: style.fontSize === undefined ? undefined : du(style.fontSize),
    color: style.color,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : du(style.letterSpacing),
    fontFamily: style.fontFamily,
  };
}

/** The background, border and corners of a box. */
export interface BoxDecoration {
  readonly color?: string;
  readonly borderRadius?: number;
  readonly border?: { readonly width: number; readonly color: string };
  readonly boxShadow?: string;
}

export function decorationCss(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) return {};
  return {
    background: decoration.color,
    borderRadius: decoration.borderRadius === undefined ? undefined : du(decoration.borderRadius),
    border: decoration.border ? `${du(decoration.border.width)} solid ${decoration.border.color}` : undefined,
    boxShadow: decoration.boxShadow,
  };
}
