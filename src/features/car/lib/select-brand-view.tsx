import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { BrandData, BrandGroupModel } from '../../../core/model/car/car-brand-info';
import { PrimaryNetworkImage } from '../../../ui/image/primary-network-image';
import { unitsToPx } from '../../../ui/layout/use-element-size';
import { HOT_TAG, indexTags } from './brand-groups';
import { layoutBrands, linesBetween, pinnedHeader, type BrandLayout } from './brand-rows';
import { IndexBar } from './index-bar';

// Every size scales with the screen width, so a row always holds the same number of cells.
const CELLS_PER_ROW = 5;
// Heights of a row of cells and of a header in design units, as the stylesheet fixes them.
const ROW_UNITS = 92;
const HEADER_UNITS = 32;
// Lines drawn beyond each edge of the view, so a fling shows rows rather than white.
const OVERSCAN_PX = 200;

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** What the list shows at a scroll position: a window of lines and the pinned header. */
interface Shown {
  readonly layout: BrandLayout;
  readonly height: number;
  readonly first: number;
  readonly end: number;
  readonly pinned: number;
  readonly shift: number;
}

function shownAt(layout: BrandLayout, height: number, scrollTop: number): Shown {
  const { first, end } = linesBetween(layout, scrollTop - OVERSCAN_PX, scrollTop + height + OVERSCAN_PX);
  const { group, shift } = pinnedHeader(layout, scrollTop);
  return { layout, height, first, end, pinned: group, shift };
}

const sameShown = (a: Shown, b: Shown) =>
  a.layout === b.layout &&
  a.height === b.height &&
  a.first === b.first &&
  a.end === b.end &&
  a.pinned === b.pinned &&
  a.shift === b.shift;

interface SelectBrandViewProps {
  readonly groups: readonly BrandGroupModel[];
  readonly onBrand: (brand: BrandData) => void;
}

/**
 * The brand index: hot brands, then the brands by letter, with a pinned header and an index bar.
 * Only the lines in view are drawn, each in an element kept by slot: a line that scrolls out
 * hands its elements to the one that scrolls in, so a jump along the index bar swaps contents
 * instead of building rows anew.
 */
export function SelectBrandView({ groups, onBrand }: SelectBrandViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  const [viewport, setViewport] = useState<Viewport>();
  const width = viewport?.width;
  // Heights in pixels of the current width; a resized screen lays the lines out again.
  const layout = useMemo(
    () => layoutBrands(groups, CELLS_PER_ROW, unitsToPx(ROW_UNITS), unitsToPx(HEADER_UNITS)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [groups, width],
  );
  const tags = useMemo(() => indexTags(groups), [groups]);
  const height = viewport?.height ?? 0;
  const [state, setState] = useState<Shown>();
  const shown =
    state && state.layout === layout && state.height === height
      ? state
      : shownAt(layout, height, scrollTop.current);

  const follow = (top: number) => {
    scrollTop.current = top;
    const next = shownAt(layout, height, top);
    if (!sameShown(next, shown)) flushSync(() => setState(next));
  };
  const followRef = useRef(follow);
  followRef.current = follow;

  // Measured by the observer, after layout and before the paint: no layout forced here.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width: w, height: h } = entry.contentRect;
      flushSync(() =>
        setViewport((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h })),
      );
    });
    observer.observe(el);
    const scrolled = () => followRef.current(el.scrollTop);
    el.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', scrolled);
    };
  }, []);

  const tapped = useRef(onBrand);
  tapped.current = onBrand;
  const choose = useCallback((brand: BrandData) => tapped.current(brand), []);

  const scrollTo = (tag: string) => {
    const el = scroller.current;
    const line = layout.headerLines[groups.findIndex((group) => group.tag === tag)];
    if (!el || line === undefined) return;
    const top = Math.max(0, Math.min(layout.tops[line] ?? 0, layout.height - height));
    el.scrollTop = top;
    // Drawn in this task: the scroll event that follows finds nothing to change.
    follow(top);
  };

  const rowSlots = Math.ceil((height + 2 * OVERSCAN_PX) / layout.rowPx) + 2;
  const lines = [];
  for (let i = shown.first; i < shown.end; i++) {
    const line = layout.lines[i];
    const top = layout.tops[i] ?? 0;
    if (line?.kind === 'row') {
      lines.push(
        <BrandRow
          key={`r${line.row % rowSlots}`}
          brands={layout.rows[line.row]}
          top={top}
          onBrand={choose}
        />,
      );
    } else if (line) {
      lines.push(
        <GroupHeader key={`h${line.group % (rowSlots + 1)}`} groups={groups} group={line.group} top={top} />,
      );
    }
  }

  return (
    <div className="brand-view">
      <div className="brand-view-list" ref={scroller}>
        <div className="brand-view-lines" style={{ height: layout.height }}>
          {lines}
        </div>
      </div>
      {groups.length > 0 && <GroupHeader groups={groups} group={shown.pinned} top={shown.shift} pinned />}
      <IndexBar tags={tags} onTag={scrollTo} />
    </div>
  );
}

const GroupHeader = memo(function GroupHeader({
  groups,
  group,
  top,
  pinned,
}: {
  groups: readonly BrandGroupModel[];
  group: number;
  top: number;
  pinned?: boolean;
}) {
  const hot = group === 0 && groups[0]?.tag === HOT_TAG;
  const className = `brand-header${hot ? ' hot' : ''}${pinned ? ' pinned' : ''}`;
  const text = hot ? '热门车型' : groups[group]?.tag;
  // The pinned copy repeats the header under it, for the eye only.
  return pinned ? (
    <div className={className} style={{ transform: `translateY(${top}px)` }} aria-hidden="true">
      {text}
    </div>
  ) : (
    <div className={className} style={{ transform: `translateY(${top}px)` }} role="heading" aria-level={3}>
      {text}
    </div>
  );
});

const BrandRow = memo(function BrandRow({
  brands,
  top,
  onBrand,
}: {
  brands: readonly BrandData[] | undefined;
  top: number;
  onBrand: (brand: BrandData) => void;
}) {
  return (
    <div className="brand-row" style={{ transform: `translateY(${top}px)` }}>
      {(brands ?? []).map((brand, i) => (
        <BrandCell key={i} brand={brand} onTap={() => onBrand(brand)} />
      ))}
    </div>
  );
});

export function BrandCell({
  brand,
  onTap,
  className,
}: {
  brand: BrandData;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={className ?? 'brand-cell'} onClick={onTap}>
      <PrimaryNetworkImage url={brand.newLogoImgUrl ?? ''} width={44} height={44} fit="contain" />
      <span className="brand-cell-name">{brand.newLogoName ?? ''}</span>
    </button>
  );
}
