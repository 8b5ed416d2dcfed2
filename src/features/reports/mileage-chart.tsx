/*
 * Draws mileage against time with uPlot and describes each anomalous reading in words beneath the
 * plot. mileageTrend turns the visits into points, and with fewer than two of them nothing is
 * rendered and the library is not requested. Otherwise an effect loads the library, builds the
 * chart inside the host element and destroys it when the trend changes or the component unmounts.
 */
import { useEffect, useMemo, useRef } from 'react';
import type uPlot from 'uplot';
import { log } from '../../core/log/log';
import { mileageTrend, type MileagePoint } from '../../core/reports/mileage-trend';
import './reports.css';

const HEIGHT = 180;
/**
 * An average year of 365.25 days, or 31,557,600 seconds; the x axis steps by 1, 2 or 5 of these.
 */
const YEAR_S = 365.25 * 24 * 3600;

// The chart library and its styles arrive with the first report that draws a chart.
let library: Promise<typeof uPlot> | undefined;
function loadChart(): Promise<typeof uPlot> {
  // Storing the promise, not the result, lets charts mounted at the same time share one load.
  library ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(([m]) => m.default);
  return library;
}

/**
 * Read in UTC, so the label does not depend on the device's time zone.
 */
const year = (seconds: number) => String(new Date(seconds * 1000).getUTCFullYear());
/**
 * 123,456 km gives "12.3万". The unary plus drops a trailing zero, so 120,000 gives "12万" and not
 * "12.0万".
 */
const tenThousands = (km: number) => (km === 0 ? '0' : `${+(km / 10_000).toFixed(1)}万`);

function chartOptions(width: number): uPlot.Options {
  const font = '11px -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';
  const axis = { font, stroke: '#999999', grid: { stroke: '#F0F1F3', width: 1 }, ticks: { show: false } };
  return {
    width,
    height: HEIGHT,
    legend: { show: false },
    cursor: { show: false },
    scales: { x: { time: false } },
    axes: [
      // Whole years only: a tick between two years would repeat one.
      { ...axis, values: (_u, ticks) => ticks.map(year), space: 50, incrs: [YEAR_S, 2 * YEAR_S, 5 * YEAR_S] },
      { ...axis, values: (_u, ticks) => ticks.map(tenThousands), size: 44 },
    ],
    series: [
      {},
      { stroke: '#2F6BFF', width: 2, points: { show: true, size: 5, fill: '#FFFFFF', stroke: '#2F6BFF' } },
      {
        stroke: 'transparent',
        width: 0,
        points: { show: true, size: 9, fill: '#F5222D', stroke: '#F5222D' },
      },
    ],
  };
}

function chartData(trend: readonly MileagePoint[]): uPlot.AlignedData {
  // The columns match the series by position and need equal lengths, hence the nulls: readings of
  // 50000, 80000 and an anomalous 60000 give null, null, 60000 in the third.
  return [trend.map((p) => p.at), trend.map((p) => p.km), trend.map((p) => (p.anomaly ? p.km : null))];
}

/** The visits' mileage over time, readings lower than an earlier one marked "里程异常". */
export function MileageChart({
  visits,
}: {
  readonly visits: readonly { time?: string; mileage?: string }[];
}) {
  // The effect depends on this array, so without the memo each render would tear down and rebuild
  // the chart.
  const trend = useMemo(() => mileageTrend(visits), [visits]);
  const host = useRef<HTMLDivElement>(null);
  const drawable = trend.length >= 2;

  useEffect(() => {
    if (!drawable) return;
    let chart: uPlot | undefined;
    // Set when cleanup comes before the library has loaded; without it a chart would be built that
    // nothing destroys.
    let gone = false;
    loadChart()
      .then((UPlot) => {
        const el = host.current;
        if (gone || !el) return;
        chart = new UPlot(chartOptions(el.clientWidth), chartData(trend), el);
      })
      .catch((error: unknown) => log(`mileage chart failed: ${String(error)}`));
    return () => {
      gone = true;
      chart?.destroy();
    };
  }, [drawable, trend]);

  // Has to come after the hooks, which React requires to run in the same order on each render.
  if (!drawable) return null;
  const anomalies = trend.filter((p) => p.anomaly);
  return (
    <section className="mileage-chart" aria-label="里程走势">
      <h2 className="report-section-title">里程走势</h2>
      <div ref={host} className="mileage-chart-plot" data-testid="mileage-chart" />
      {anomalies.map((p) => (
        <p key={`${p.time}-${p.km}`} className="mileage-anomaly">
          <span className="mileage-anomaly-badge">里程异常</span>
          {`${p.time} 记录 ${p.km} 公里，低于此前的 ${p.before ?? ''} 公里，可能调过里程表`}
        </p>
      ))}
    </section>
  );
}
