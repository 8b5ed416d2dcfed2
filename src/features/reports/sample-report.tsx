import { Bundle } from '../../core/route/bundle';
import type { RouteName } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';
import './reports.css';

const SAMPLE_KEY = 'sample';

/** Opens a result page on a ready sample report: no order, no request. */
export function openSampleReport(route: RouteName, model: object): void {
  const bundle = new Bundle();
  bundle.putString('model', model);
  bundle.putString(SAMPLE_KEY, true);
  appNavigator.push(route, bundle);
}

export function isSample(bundle: Bundle | undefined): boolean {
  return bundle?.getObject<unknown>(SAMPLE_KEY) === true;
}

/** The order pages' link to what the report buys. */
export function SampleReportLink({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="sample-report-link" onClick={onTap}>
      查看示例报告
    </button>
  );
}

/** Above a sample report, so nobody takes it for a vehicle's own. */
export function SampleRibbon() {
  return <p className="sample-ribbon">示例报告：车辆与记录均为演示数据</p>;
}
