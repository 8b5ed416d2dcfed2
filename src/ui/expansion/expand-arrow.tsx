/*
 * Draws two stroked chevrons in the current text colour, handing the caller's props on to the svg
 * root.
 */
import type { SVGProps } from 'react';

/**
 * Includes `ref`, through which ExpansionItem writes the arrow's rotation straight to the element.
 */
type ArrowProps = SVGProps<SVGSVGElement>;

/** A chevron pointing down; callers turn it. */
export function ChevronDown(props: ArrowProps) {
  // Spread first, so callers cannot override `viewBox` or `aria-hidden`.
  return (
    <svg {...props} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 9.5l6 6 6-6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A chevron pointing right; callers turn it. */
export function ChevronForward(props: ArrowProps) {
  return (
    <svg {...props} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 3l9 9-9 9"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
