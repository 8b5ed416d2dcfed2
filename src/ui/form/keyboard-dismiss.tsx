import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export type KeyboardDismissMode = 'gestureDetector';

export interface KeyboardDismissProps {
  readonly children: ReactNode;
  readonly mode?: KeyboardDismissMode;
  readonly enabled?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// What takes a tap itself; a tap on anything else inside closes the keyboard.
const CONTROLS =
  'input, textarea, select, button, a[href], label, [contenteditable="true"], [role="button"], [role="checkbox"], [role="link"], [data-takes-tap]';

/** Closes the on-screen keyboard when the user taps the wrapped area outside its controls. */
export function KeyboardDismiss({ children, enabled = true, className, style }: KeyboardDismissProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const target = event.target as Element;
    const control = target.closest(CONTROLS);
    if (control && event.currentTarget.contains(control)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };
  return (
    <div className={className} style={{ minHeight: '100%', ...style }} onClick={onClick}>
      {children}
    </div>
  );
}
