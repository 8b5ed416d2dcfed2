import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { easeIn } from '../../core/animation/curves';
import { insetsCss, type Insets } from '../style/design-units';
import { ChevronForward } from './expand-arrow';
import { usePageStorage } from './page-storage';
import { runFrames } from './run-frames';
import './expansion-item.css';

const DURATION_MS = 200;

export interface ExpansionItemProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
  /** Padding around the header row, in design units. */
  readonly tilePadding?: Insets;
  /**
   * The row's place in the page (e.g. its index in the list): under a `PageStorage`, the
   * open flag is kept there, so a row rebuilt after scrolling away and back stays open.
   */
  readonly storageKey?: string;
}

/** A light row that opens its children below it, with a small arrow that turns a quarter. */
export function ExpansionItem({ title, children, tilePadding, storageKey }: ExpansionItemProps) {
  const storage = usePageStorage();
  const key = storageKey === undefined ? undefined : `expansion-item:${storageKey}`;
  const [open, setOpen] = useState(() => (key === undefined ? false : storage?.readState(key) === true));
  // Closed children stay on screen until the closing animation has ended.
  const [built, setBuilt] = useState(open);
  const value = useRef(open ? 1 : 0);
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const arrow = useRef<SVGSVGElement>(null);
  const first = useRef(true);

  const paint = (v: number) => {
    const eased = easeIn(v);
    if (arrow.current) arrow.current.style.transform = `rotate(${eased * 90}deg)`;
    const box = outer.current;
    if (box && inner.current) box.style.height = v >= 1 ? '' : `${inner.current.offsetHeight * eased}px`;
  };

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      paint(value.current);
      return;
    }
    const from = value.current;
    const target = open ? 1 : 0;
    const duration = Math.abs(target - from) * DURATION_MS;
    return runFrames(
      duration,
      (elapsed) => {
        value.current = duration === 0 ? target : from + (target - from) * (elapsed / duration);
        paint(value.current);
      },
      () => {
        if (!open) setBuilt(false);
      },
    );
  }, [open]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (next) setBuilt(true);
    if (key !== undefined) storage?.writeState(key, next);
  };

  return (
    <div className="expansion-item" data-expanded={open}>
      <div
        className="expansion-item-header"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        style={{ padding: insetsCss(tilePadding) }}
        onClick={toggle}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            toggle();
          }
        }}
      >
        <div className="expansion-item-title">{title}</div>
        <ChevronForward ref={arrow} className="expansion-item-arrow" />
      </div>
      <div ref={outer} className="expansion-item-body">
        {built && <div ref={inner}>{children}</div>}
      </div>
    </div>
  );
}
