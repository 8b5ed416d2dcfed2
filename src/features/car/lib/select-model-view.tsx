import { useEffect, useMemo, useRef, useState } from 'react';
import { GroupedVirtuoso, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { BrandData, BrandGroupModel } from '../../../core/model/car/car-brand-info';
import type { CarSeriesData } from '../../../core/model/car/car-series-model';
import { withLoading } from '../../../platform/overlay/with-loading';
import { fetchSeries } from '../car-api';
import { brandColumn, groupSeries, type SeriesGroup } from './brand-groups';
import { BrandCell } from './select-brand-view';

interface SelectModelViewProps {
  readonly groups: readonly BrandGroupModel[];
  readonly logoname: string;
  readonly onBrand: (brand: BrandData) => void;
  readonly onSeries: (series: CarSeriesData) => void;
}

/** The series of a brand by manufacturer, beside a column of every brand to switch to. */
export function SelectModelView({ groups, logoname, onBrand, onSeries }: SelectModelViewProps) {
  const column = useMemo(() => brandColumn(groups), [groups]);
  const [shown, setShown] = useState(logoname);
  // The series of one brand: another brand's never show under the brand shown.
  const [series, setSeries] = useState<{ brand: string; groups: SeriesGroup[]; loaded: boolean }>({
    brand: logoname,
    groups: [],
    loaded: false,
  });
  const columnList = useRef<VirtuosoHandle>(null);
  const latest = useRef('');

  // Dropped when the view goes, so the overlay does not outlive it.
  const [leaving] = useState(() => new AbortController());
  useEffect(() => () => leaving.abort(), [leaving]);

  const load = (brand: string) => {
    latest.current = brand;
    void withLoading(() => fetchSeries(brand, leaving.signal)).then((answer) => {
      // A brand tapped meanwhile owns the list.
      if (latest.current !== brand) return;
      setSeries((old) => ({
        brand,
        groups: answer?.data !== undefined ? groupSeries(answer.data) : old.brand === brand ? old.groups : [],
        loaded: true,
      }));
    });
  };

  const [first] = useState(() => ({
    brand: logoname,
    index: column.findIndex((b) => b.newLogoName === logoname),
  }));
  useEffect(() => load(first.brand), [first]);

  // Once the column has drawn its first rows, it glides to the brand shown. A hot brand that
  // no letter lists leaves the column where it is.
  const glided = useRef(false);
  const glide = () => {
    if (glided.current || first.index < 0) return;
    glided.current = true;
    // After the frame that drew those rows: the list sets its own first position in that frame.
    requestAnimationFrame(() =>
      columnList.current?.scrollToIndex({ index: first.index, align: 'start', behavior: 'smooth' }),
    );
  };

  const groupsShown = series.brand === shown ? series.groups : [];
  const counts = groupsShown.map((group) => group.series.length);
  const rows = groupsShown.flatMap((group) => group.series);

  return (
    <div className="model-view">
      <Virtuoso
        ref={columnList}
        className="model-view-brands"
        data={column}
        computeItemKey={(i) => i}
        itemsRendered={(items) => {
          if (items.length > 0) glide();
        }}
        itemContent={(_, brand) => (
          <div>
            {brand.showHeader && <div className="brand-header column">{brand.newFirslLetter}</div>}
            <BrandCell
              brand={brand}
              className={brand.newLogoName === shown ? 'brand-cell column shown' : 'brand-cell column'}
              onTap={() => {
                onBrand(brand);
                const name = brand.newLogoName ?? '';
                setShown(name);
                load(name);
              }}
            />
          </div>
        )}
      />
      <div className="model-view-series">
        {series.loaded && series.brand === shown && rows.length === 0 ? (
          <p className="lib-step-none">暂无数据</p>
        ) : (
          <GroupedVirtuoso
            className="model-view-series-list"
            groupCounts={counts}
            groupContent={(index) => (
              <div className="series-header" role="heading" aria-level={3}>
                {groupsShown[index]?.manufacturer ?? '其它'}
              </div>
            )}
            itemContent={(index) => {
              const row = rows[index];
              return (
                row && (
                  <button type="button" className="series-row" onClick={() => onSeries(row)}>
                    {row.newSeriesName ?? ''}
                  </button>
                )
              );
            }}
          />
        )}
      </div>
    </div>
  );
}
