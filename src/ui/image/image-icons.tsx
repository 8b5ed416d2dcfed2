// Line icons of the picture elements, drawn on a 24-unit grid in the current colour.

interface IconProps {
  /**
   * No icon sets a width or height, so its size has to come from CSS.
   */
  readonly className?: string;
}

/**
 * The arc runs counterclockwise from upper right to lower right; the filled triangle sits on its
 * start, so the arrow reads clockwise.
 */
export function RefreshIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M18.4 8.2A7 7 0 1 0 19 14"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <path
        d="M19.5 3.8v5.4h-5.4z"
        fill="currentColor"
        stroke="currentColor"
        strokeWidth="1"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Both strokes cross at 12,12, the grid's centre, so a turn keeps the cross in place.
 */
export function CloseIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Centres 6 apart with radius 2 leave gaps of 2: one dot ends at 8, the next starts at 10.
 */
export function MoreIcon({ className }: IconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="6" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="18" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}
