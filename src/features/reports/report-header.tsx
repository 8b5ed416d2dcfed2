import { shown } from './report-values';
import './reports.css';

/** The vehicle description and its VIN, at the top of a report. */
export function ReportHeader({ type, vin }: { readonly type?: string; readonly vin?: string }) {
  return (
    <header className="report-header">
      <p className="report-header-type">{shown(type)}</p>
      <p className="report-header-vin">VIN：{shown(vin)}</p>
    </header>
  );
}
