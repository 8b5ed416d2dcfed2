/*
 * Lists the gearbox rows for a series and displacement and passes the tapped one up, where it ends
 * the drill-down and leads to the service page.
 */
import type { CarGearboxModel } from '../../../core/model/car/car-gearbox-model';
import { fetchGearboxes, type SeriesChoice } from '../car-api';
import { useLoadedList } from './use-loaded-list';

/** The gearbox variants of the chosen series and displacement. */
export function SelectGearboxView({
  choice,
  onGearbox,
}: {
  choice: SeriesChoice & { displacement: string };
  onGearbox: (row: CarGearboxModel) => void;
}) {
  // A request that ends without an answer still sets loaded with no rows, so it shows the same
  // notice as an empty list.
  const { rows, loaded } = useLoadedList((signal) => fetchGearboxes(choice, signal));
  return (
    <div className="lib-step">
      <div className="lib-step-band">选择车型</div>
      <div className="lib-step-rows" role="list" aria-label="车型">
        {rows.map((row, i) => (
          <button
            key={i}
            type="button"
            role="listitem"
            className="lib-step-row gearbox"
            onClick={() => onGearbox(row)}
          >
            {row.newTransmissionTypeZ || '其它'}
          </button>
        ))}
        {loaded && rows.length === 0 && <p className="lib-step-none">暂无数据</p>}
      </div>
    </div>
  );
}
