/*
 * Wraps its children in a button that opens a menu of province short names and reports the name
 * picked. The button measures itself at the tap and passes the rectangle to the menu, which works
 * out its own position from it. The overlay's promise then brings back either a name or undefined,
 * and only a name reaches onSelected.
 */
import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { provinceShortName } from '../../core/reports/violation-form';
import { presentOverlay, useOverlay } from '../../ui/dialog/overlay-root';
import { du } from '../../ui/style/design-units';
import './reports.css';

const LEAVE_MS = 120;
/**
 * Smallest gap to the screen edge, in CSS pixels; unlike the offset it is not scaled.
 */
const MARGIN = 8;

export interface CityPopmenuButtonProps {
  readonly children: ReactNode;
  readonly onSelected: (name: string) => void;
  /** The menu's offset from the child, in design units. */
  readonly offset?: { readonly x: number; readonly y: number };
  readonly 'aria-label'?: string;
}

/** A province short name control: a tap opens the menu of the 31 names beside the child. */
export function CityPopmenuButton({ children, onSelected, offset, ...aria }: CityPopmenuButtonProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const open = async () => {
    // Measured at each tap, since scrolling may have moved the button since it was rendered.
    const rect = anchor.current?.getBoundingClientRect();
    if (!rect) return;
    const chosen = await presentOverlay<string | undefined>((finish) => (
      <ProvinceMenu anchor={rect} offset={offset ?? { x: 0, y: 0 }} finish={finish} />
    ));
    if (chosen !== undefined) onSelected(chosen);
  };
  return (
    <button
      ref={anchor}
      type="button"
      className="city-popmenu-button"
      aria-haspopup="menu"
      aria-label={aria['aria-label']}
      onClick={() => void open()}
    >
      {children}
    </button>
  );
}

interface ProvinceMenuProps {
  readonly anchor: DOMRect;
  readonly offset: { readonly x: number; readonly y: number };
  readonly finish: (name: string | undefined) => void;
}

function ProvinceMenu({ anchor, offset, finish }: ProvinceMenuProps) {
  const { phase, dismiss } = useOverlay<string | undefined>(finish, LEAVE_MS, undefined);
  const menu = useRef<HTMLDivElement>(null);
  // Undefined until the menu has been measured. It is rendered hidden first, because its size is
  // known only once it is in the DOM, and the layout effect places it before the browser paints.
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>();

  // Opens at the child's top left, kept inside the screen; taller than the screen, it scrolls.
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    // A design unit is 1/375 of the window width: at 390 px it is 1.04 px, so an offset of 10
    // becomes 10.4 px.
    const unit = window.innerWidth / 375;
    const { width, height } = el.getBoundingClientRect();
    // In a 375 px window a menu 64 px wide can start at 303 at most, so an anchor at 340 is pulled
    // back to 303 and one at 2 is pushed out to 8.
    const left = Math.min(
      Math.max(MARGIN, anchor.left + offset.x * unit),
      window.innerWidth - width - MARGIN,
    );
    const top = Math.min(
      Math.max(MARGIN, anchor.top + offset.y * unit),
      window.innerHeight - height - MARGIN,
    );
    setPlace({ left, top });
  }, [anchor, offset]);

  // The menu stops its clicks from reaching the layer. Otherwise a tap on a divider would close
  // it, and a tap on a name would be followed by a second dismiss with undefined.
  return (
    <div className="province-menu-layer" data-phase={phase} onClick={() => dismiss(undefined)}>
      <div
        ref={menu}
        className="province-menu"
        role="menu"
        aria-label="选择省份"
        style={{
          left: place?.left ?? anchor.left,
          top: place?.top ?? anchor.top,
          visibility: place ? 'visible' : 'hidden',
          width: du(64),
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {provinceShortName.map((name, i) => (
          <Fragment key={name}>
            {i > 0 && <div className="province-menu-divider" role="separator" />}
            <button
              type="button"
              role="menuitem"
              className="province-menu-item"
              onClick={() => dismiss(name)}
            >
              {name}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
