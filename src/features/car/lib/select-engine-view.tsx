/*
 * Lists the displacements for one series choice as buttons and hands the tapped row to the parent,
 * which stores its displacement. Rows come from useLoadedList, and the empty notice waits for its
 * loaded flag, so it stays hidden while the request runs.
 */
import type { CarSeriesData } from '../../../core/model/car/car-series-model';
import { fetchDisplacements, type SeriesChoice } from '../car-api';
import { useLoadedList } from './use-loaded-list';

/** The displacements of the chosen series; a row without one reads "其它". */
export function SelectEngineView({
  choice,
  onDisplacement,
}: {
  choice: SeriesChoice;
  onDisplacement: (row: CarSeriesData) => void;
}) {
  // The hook keeps the first function it gets, so a changed choice on a mounted view loads
  // nothing.
  const { rows, loaded } = useLoadedList((signal) => fetchDisplacements(choice, signal));
  return (
    <div className="lib-step">
      <div className="lib-step-band">选择发动机排量</div>
      <div className="lib-step-rows" role="list" aria-label="发动机排量">
        {rows.map((row, i) => (
          <button
            key={i}
            type="button"
            role="listitem"
            className="lib-step-row displacement"
            onClick={() => onDisplacement(row)}
          >
            {row.newDisplacement || '其它'}
          </button>
        ))}
        {loaded && rows.length === 0 && <p className="lib-step-none">暂无数据</p>}
      </div>
    </div>
  );
}
