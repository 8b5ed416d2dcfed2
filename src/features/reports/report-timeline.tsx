import type { ReactNode } from 'react';
import marker from '../../assets/icons/insurance_result_item.svg';
import { PrimaryButton } from '../../ui/button/primary-button';
import './reports.css';

export interface TimelineEntry {
  readonly key: string;
  /** The visit's date, shown in the chip. */
  readonly time: string;
  /** Beside the chip, at the right end. */
  readonly aside?: ReactNode;
  readonly label: string;
  readonly value: string;
}

/** One entry per visit: marker, chip, the grey box; a dashed line down to the next entry. */
export function ReportTimeline({ entries }: { readonly entries: readonly TimelineEntry[] }) {
  return (
    <ol className="report-timeline">
      {entries.map((entry, i) => {
        const last = i === entries.length - 1;
        return (
          <li key={entry.key} className="report-timeline-entry" data-last={last}>
            <div className="report-timeline-rail">
              <img src={marker} alt="" className="report-timeline-marker" draggable={false} />
              {!last && (
                // A dashed outline one unit wide has no inside to draw in: the dashes are painted.
                <div className="report-timeline-line" data-testid="timeline-dash" />
              )}
            </div>
            <div className="report-timeline-body">
              <div className="report-timeline-head">
                <PrimaryButton
                  text={entry.time}
                  height={20}
                  padding={{ horizontal: 8 }}
                  decoration={{ color: '#2F6BFF', borderRadius: 10 }}
                  textStyle={{ fontSize: 12, color: '#FFFFFF' }}
                />
                {entry.aside !== undefined && <span className="report-timeline-aside">{entry.aside}</span>}
              </div>
              <div className="report-timeline-box">
                <span className="report-timeline-label">{entry.label}</span>
                <span className="report-timeline-value">{entry.value}</span>
              </div>
            </div>
          </li>
        );
      })}
    </ol>
  );
}
