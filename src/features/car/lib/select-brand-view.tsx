import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { GroupedVirtuoso, type GroupedVirtuosoHandle } from 'react-virtuoso';
import type { BrandData, BrandGroupModel } from '../../../core/model/car/car-brand-info';
import { clock, type TimerHandle } from '../../../core/time/clock';
import { PrimaryNetworkImage } from '../../../ui/image/primary-network-image';
import { unitsToPx, useElementSize } from '../../../ui/layout/use-element-size';
import { HOT_TAG, indexTags } from './brand-groups';
import { IndexBar } from './index-bar';

// Every size scales with the screen width, so a row always holds the same number of cells.
const CELLS_PER_ROW = 5;
// Heights of a row of cells and of a header in design units, as the stylesheet fixes them: the
// list then never measures its rows, and a jump to a far group lands at once.
const ROW_UNITS = 92;
const HEADER_UNITS = 32;
// A finger this long on one tag of the index bar has stopped to look.
const SEEK_REST_MS = 150;

interface BrandRows {
  readonly rows: BrandData[][];
  /** Rows per group, in group order. */
  readonly counts: number[];
}

function toRows(groups: readonly BrandGroupModel[]): BrandRows {
  const rows: BrandData[][] = [];
  const counts = groups.map((group) => {
    for (let i = 0; i < group.brands.length; i += CELLS_PER_ROW) {
      rows.push(group.brands.slice(i, i + CELLS_PER_ROW));
    }
    return Math.ceil(group.brands.length / CELLS_PER_ROW);
  });
  return { rows, counts };
}

interface SelectBrandViewProps {
  readonly groups: readonly BrandGroupModel[];
  readonly onBrand: (brand: BrandData) => void;
}

/** The brand index: hot brands, then the brands by letter, with sticky headers and an index bar. */
export function SelectBrandView({ groups, onBrand }: SelectBrandViewProps) {
  const list = useRef<GroupedVirtuosoHandle>(null);
  const view = useRef<HTMLDivElement>(null);
  // A resized screen renders again, with the heights in pixels of the new width.
  useElementSize(view);
  const { rows, counts } = useMemo(() => toRows(groups), [groups]);
  const tags = useMemo(() => indexTags(groups), [groups]);

  // While the finger moves along the index bar the list shows each group as bare row shapes
  // under its header: a screen of cells costs several frames to draw, a jump over shapes less
  // than one. The cells come back once the finger rests or lets go.
  const [seeking, setSeeking] = useState(false);
  const holding = useRef(false);
  const rest = useRef<TimerHandle | undefined>(undefined);
  const settle = () => {
    clock().clearTimeout(rest.current);
    rest.current = undefined;
    setSeeking(false);
  };
  useEffect(() => () => clock().clearTimeout(rest.current), []);

  const scrollTo = (tag: string) => {
    const groupIndex = groups.findIndex((group) => group.tag === tag);
    if (groupIndex < 0) return;
    if (holding.current) {
      setSeeking(true);
      clock().clearTimeout(rest.current);
      rest.current = clock().setTimeout(settle, SEEK_REST_MS);
    }
    list.current?.scrollToIndex({ groupIndex, align: 'start' });
  };
  const hold = (on: boolean) => {
    holding.current = on;
    if (!on) settle();
  };

  return (
    <div className="brand-view" ref={view}>
      <GroupedVirtuoso
        ref={list}
        className="brand-view-list"
        groupCounts={counts}
        fixedItemHeight={unitsToPx(ROW_UNITS)}
        fixedGroupHeight={unitsToPx(HEADER_UNITS)}
        increaseViewportBy={200}
        context={seeking}
        groupContent={(index) => {
          const group = groups[index];
          const hot = index === 0 && group?.tag === HOT_TAG;
          return (
            <div className={hot ? 'brand-header hot' : 'brand-header'} role="heading" aria-level={3}>
              {hot ? '热门车型' : group?.tag}
            </div>
          );
        }}
        itemContent={(index, _group, _data, shapesOnly) =>
          shapesOnly ? (
            <div className="brand-row shapes" aria-hidden="true" />
          ) : (
            <BrandRow brands={rows[index]} onBrand={onBrand} />
          )
        }
      />
      <IndexBar tags={tags} onTag={scrollTo} onHold={hold} />
    </div>
  );
}

// The list renders its rows twice as it sets up; a row already drawn is not drawn again.
const BrandRow = memo(function BrandRow({
  brands,
  onBrand,
}: {
  brands: readonly BrandData[] | undefined;
  onBrand: (brand: BrandData) => void;
}) {
  return (
    <div className="brand-row">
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
