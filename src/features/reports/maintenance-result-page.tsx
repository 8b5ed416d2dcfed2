/*
 * Shows the maintenance report of an order, with the result flow's state deciding between the
 * waiting view, the unpaid view and the report. The report feeds one list of visits to both the
 * timeline and the mileage chart. A tap on the unpaid view asks the flow to load again.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useRef } from 'react';
import type { MaintenanceResultModel } from '../../core/model/reports/maintenance-result-model';
import { resultView } from '../../core/reports/report-result-flow';
import type { Bundle } from '../../core/route/bundle';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { maintenanceResultMember, maintenanceResultPorts } from './maintenance-member';
import { MileageChart } from './mileage-chart';
import { QueryEmptyView, QueryWaitingView } from './query-empty-view';
import { ReportHeader } from './report-header';
import { ReportTimeline } from './report-timeline';
import { shown } from './report-values';
import { ShareReportButton } from './share-report';
import { isSample, SampleRibbon } from './sample-report';
import { useReportResult } from './use-report-flows';
import './reports.css';

/** The maintenance report of a paid order, asked for again while the query runs. */
export function MaintenanceResultPage({ bundle }: { readonly bundle?: Bundle }) {
  const { state, flow } = useReportResult(maintenanceResultMember, bundle, maintenanceResultPorts);
  // The kinds exclude each other, so the branches below need no order among themselves.
  const view = resultView(state);
  return (
    <IonPage className="report-page">
      <PrimaryAppbar theme="dark" backgroundColor="#FFFFFF" title="保养记录" />
      <IonContent className="report-content">
        {isSample(bundle) && <SampleRibbon />}
        {view.kind === 'waiting' && <QueryWaitingView />}
        {view.kind === 'unpaid' && <QueryEmptyView onTap={() => void flow.loadData(true)} />}
        {view.kind === 'report' && <MaintenanceReport report={view.report} />}
      </IonContent>
    </IonPage>
  );
}

/**
 * The chart can be placed without a condition, because it renders nothing, not even its heading,
 * when it has too few points.
 */
function MaintenanceReport({ report }: { readonly report: MaintenanceResultModel }) {
  // When the list is present, this is the same array on every render of one report, which lets the
  // chart's memo on visits hold.
  const visits = report.list ?? [];
  const body = useRef<HTMLDivElement>(null);
  return (
    <div className="report-body" ref={body}>
      <ReportHeader type={report.type} vin={report.vin} />
      <div className="report-gap" />
      <h2 className="report-section-title">详情记录</h2>
      <div className="report-white-gap" />
      <ReportTimeline
        entries={visits.map((visit, i) => ({
          key: String(i),
          time: shown(visit.time),
          aside: `${shown(visit.mileage)}公里`,
          label: '项目',
          value: shown(visit.material),
        }))}
      />
      <MileageChart visits={visits} />
      <ShareReportButton target={body} name={`保养记录报告-${report.vin ?? ''}`} />
    </div>
  );
}
