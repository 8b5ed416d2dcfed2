import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useEffect, useState } from 'react';
import { shortDescription, type FaultCodeRow } from '../../core/lookups/fault-code-rows';
import { shownOrDash } from '../../core/lookups/shown-or-dash';
import type { Bundle } from '../../core/route/bundle';
import { withLoadingTold } from '../../platform/overlay/with-loading';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { ExpansionItem } from '../../ui/expansion/expansion-item';
import { OfflineLine } from '../../ui/offline/offline-line';
import { PageStorage } from '../../ui/expansion/page-storage';
import { fetchFaultCodes } from './lookups-api';
import './obd-result-page.css';

export interface ObdResultPageProps {
  readonly bundle?: Bundle;
}

/** What the server knows about one fault code: one expandable row per definition. */
export function ObdResultPage({ bundle }: ObdResultPageProps) {
  const code = bundle?.getString('obd');
  const [rows, setRows] = useState<readonly FaultCodeRow[]>([]);

  useEffect(() => {
    // Opened by a reload there is no code to look up.
    if (code === undefined) return;
    let live = true;
    void (async () => {
      // The user asked for it: a failed lookup is told, so it does not read as "no such code".
      const found = await withLoadingTold(() => fetchFaultCodes(code));
      if (live && found) setRows(found);
    })();
    return () => {
      live = false;
    };
  }, [code]);

  return (
    <IonPage className="obd-result-page">
      <PrimaryAppbar theme="dark" backgroundColor="#FFFFFF" title="车辆故障码" />
      <IonContent>
        <OfflineLine />
        <div className="obd-result-strip">故障码：{shownOrDash(code)}</div>
        <PageStorage>
          <div className="obd-result-list">
            {rows.map((row, i) => (
              <FaultCodeItem key={row.record.faultcodeid ?? i} row={row} index={i} />
            ))}
          </div>
        </PageStorage>
      </IonContent>
    </IonPage>
  );
}

function FaultCodeItem({ row, index }: { row: FaultCodeRow; index: number }) {
  const { record, severity } = row;
  return (
    <div className="obd-result-row">
      <ExpansionItem
        storageKey={String(index)}
        tilePadding={{ horizontal: 15, vertical: 14 }}
        title={
          <span className="obd-result-title">
            {shownOrDash(record.faultcode)}故障码适用于：{shownOrDash(record.applyto)}
          </span>
        }
      >
        <div className="obd-result-body">
          <DetailLine label="简单描述：" value={shortDescription(record)} />
          <DetailLine label="详细描述：" value={shownOrDash(record.instructionstr)} />
          {severity !== undefined && <DetailLine label="严重程度：" value={severity} />}
        </div>
      </ExpansionItem>
    </div>
  );
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="obd-result-line">
      <span className="obd-result-label">{label}</span>
      <span className="obd-result-value">{value}</span>
    </div>
  );
}
