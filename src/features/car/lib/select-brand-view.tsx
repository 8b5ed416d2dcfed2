import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { BrandData, BrandGroupModel } from '../../../core/model/car/car-brand-info';
import { PrimaryNetworkImage } from '../../../ui/image/primary-network-image';
import { afterNextPaint } from '../../../ui/paint/after-next-paint';
import { pxToUnits, unitsToPx, useElementSize } from '../../../ui/layout/use-element-size';
import { HOT_TAG, indexTags } from './brand-groups';
import { GroupedRowsList, type GroupedRowsHandle } from './grouped-rows-list';
import { IndexBar } from './index-bar';
import { RowStagger } from './row-stagger';
import { seekScreen } from './seek-screen';

// Every size scales with the screen width, so a row always holds the same number of cells.
const CELLS_PER_ROW = 5;
// Heights of a row of cells and of a header in design units, as the stylesheet fixes them: the
// list then never measures its rows, and a jump to a far group lands at once.
const ROW_UNITS = 92;
const HEADER_UNITS = 32;
// Rows drawn beyond the view once the whole catalogue is read, so scrolling finds them there.
const OVERSCAN_PX = 200;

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
  /** False while the groups hold only the first screen's brands: the index bar waits for all. */
  readonly complete?: boolean;
  readonly onBrand: (brand: BrandData) => void;
}

/** The brand index: hot brands, then the brands by letter, with sticky headers and an index bar. */
export function SelectBrandView({ groups, complete = true, onBrand }: SelectBrandViewProps) {
  const list = useRef<GroupedRowsHandle>(null);
  const view = useRef<HTMLDivElement>(null);
  // A resized screen renders again, with the heights in pixels of the new width.
  const size = useElementSize(view);
  const { rows, counts } = useMemo(() => toRows(groups), [groups]);
  const tags = useMemo(() => (complete ? indexTags(groups) : []), [groups, complete]);

  // While the finger runs along the index bar, the screen it passes shows as headers over bare
  // row shapes, a few elements drawn over the list: a screen of cells costs several frames to
  // draw. The list itself moves to the group once the finger rests or lets go.
  const seeking = useRef(false);
  const [seekGroup, setSeekGroup] = useState<number>();
  // Read by timers set in earlier renders.
  const sought = useRef<number | undefined>(undefined);
  const [stagger] = useState(() => new RowStagger());
  useEffect(() => () => stagger.stop(), [stagger]);
  // The rows the whole catalogue adds below the view are staggered too: drawn with the index bar
  // in one go they would hold up that frame.
  const [wasComplete, setWasComplete] = useState(complete);
  if (complete !== wasComplete) {
    setWasComplete(complete);
    if (complete) stagger.arm();
  }
  const jumpTo = (groupIndex: number) => {
    stagger.arm();
    list.current?.scrollToGroup(groupIndex);
  };

  const onTag = (tag: string) => {
    const groupIndex = groups.findIndex((group) => group.tag === tag);
    if (groupIndex < 0) return;
    if (seeking.current) {
      sought.current = groupIndex;
      setSeekGroup(groupIndex);
    } else {
      jumpTo(groupIndex);
    }
  };
  const onSeek = (on: boolean) => {
    seeking.current = on;
    const groupIndex = sought.current;
    if (on || groupIndex === undefined) return;
    sought.current = undefined;
    jumpTo(groupIndex);
    // The list moves under the layer first; the layer goes a frame later, in a task of its own.
    afterNextPaint(() => {
      if (!seeking.current) setSeekGroup(undefined);
    });
  };

  // Pixel heights follow the screen width; read once per size, not while a frame is being built.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const px = useMemo(() => ({ row: unitsToPx(ROW_UNITS), header: unitsToPx(HEADER_UNITS) }), [size]);
  // Kept while only the seek screen changes: the list then skips its render on every tag.
  const indexList = useMemo(
    () => (
      <GroupedRowsList
        handle={list}
        className="brand-view-list"
        counts={counts}
        rowPx={px.row}
        headerPx={px.header}
        viewPx={size?.height}
        // The first screen draws only what shows; rows below it wait for the whole catalogue.
        overscanPx={complete ? OVERSCAN_PX : 0}
        header={(index) => <GroupHeader groups={groups} index={index} />}
        row={(index) => <BrandRow brands={rows[index]} onBrand={onBrand} stagger={stagger} />}
      />
    ),
    [groups, rows, counts, onBrand, stagger, complete, size, px],
  );

  return (
    <div className="brand-view" ref={view}>
      {indexList}
      {seekGroup !== undefined && (
        <div className="brand-seek" aria-hidden="true">
          {seekScreen(
            counts,
            seekGroup,
            pxToUnits(size?.height ?? window.innerHeight),
            ROW_UNITS,
            HEADER_UNITS,
          ).map((piece, i) =>
            piece.kind === 'header' ? (
              <GroupHeader key={i} groups={groups} index={piece.group} />
            ) : (
              Array.from({ length: piece.count }, (_, row) => (
                <div
                  key={`${i}:${row}`}
                  className="brand-row shapes"
                  style={{ '--cells': cellsInRow(groups[piece.group], row) } as CSSProperties}
                />
              ))
            ),
          )}
        </div>
      )}
      <IndexBar tags={tags} onTag={onTag} onSeek={onSeek} />
    </div>
  );
}

/** Cells in a group's row: full rows, then what is left in the last. */
const cellsInRow = (group: BrandGroupModel | undefined, row: number): number =>
  Math.max(0, Math.min(CELLS_PER_ROW, (group?.brands.length ?? 0) - row * CELLS_PER_ROW));

function GroupHeader({ groups, index }: { groups: readonly BrandGroupModel[]; index: number }) {
  const group = groups[index];
  const hot = index === 0 && group?.tag === HOT_TAG;
  return (
    <div className={hot ? 'brand-header hot' : 'brand-header'} role="heading" aria-level={3}>
      {hot ? '热门车型' : group?.tag}
    </div>
  );
}

// The list renders its rows twice as it sets up, and again once the whole catalogue is read: a
// row of the same brands is not drawn again. A row's elements pass from brands that scroll out
// to brands that scroll in; after a jump the row shows as shapes until its turn to change.
const BrandRow = memo(function BrandRow({
  brands,
  onBrand,
  stagger,
}: {
  brands: readonly BrandData[] | undefined;
  onBrand: (brand: BrandData) => void;
  stagger: RowStagger;
}) {
  const [drawn, setDrawn] = useState(() => (stagger.staggers ? undefined : brands));
  const waiting = drawn !== brands && !sameBrands(drawn, brands);
  if (waiting && !stagger.staggers) setDrawn(brands);
  const waits = waiting && stagger.staggers;
  useEffect(() => (waits ? stagger.enqueue(() => setDrawn(brands)) : undefined), [waits, brands, stagger]);
  return (
    <div
      className={waits ? 'brand-row shapes' : 'brand-row'}
      style={
        waits ? ({ '--cells': Math.min(CELLS_PER_ROW, brands?.length ?? 0) } as CSSProperties) : undefined
      }
    >
      {(drawn ?? []).map((brand, i) => (
        <BrandCell key={i} brand={brand} onTap={() => onBrand(brand)} />
      ))}
    </div>
  );
}, sameRow);

interface RowProps {
  readonly brands: readonly BrandData[] | undefined;
  readonly onBrand: unknown;
  readonly stagger: unknown;
}

function sameBrands(a: readonly BrandData[] | undefined, b: readonly BrandData[] | undefined): boolean {
  if (a === b) return true;
  if (a?.length !== b?.length) return false;
  return (a ?? []).every((brand, i) => brand === b?.[i]);
}

function sameRow(a: RowProps, b: RowProps): boolean {
  return a.onBrand === b.onBrand && a.stagger === b.stagger && sameBrands(a.brands, b.brands);
}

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
