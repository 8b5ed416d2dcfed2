/*
 * Shows the repair report of an order by mapping the state of a result flow to one of three views:
 * waiting, unpaid or the report. useReportResult supplies both the state and the flow, and the
 * unpaid view's tap uses the flow to ask again. The report part only formats the model it is given
 * and makes no requests of its own.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useRef } from 'react';
import type { InsuranceResultModel } from '../../core/model/reports/insurance-result-model';
import { resultView } from '../../core/reports/report-result-flow';
import type { Bundle } from '../../core/route/bundle';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { insuranceResultMember, insuranceResultPorts } from './insurance-member';
import { QueryEmptyView, QueryWaitingView } from './query-empty-view';
import { ReportHeader } from './report-header';
import { ReportTimeline } from './report-timeline';
import { shown } from './report-values';
import { ShareReportButton } from './share-report';
import { isSample, SampleRibbon } from './sample-report';
import { useReportResult } from './use-report-flows';
import './reports.css';

/** The repair report of a paid order: summary cards, then each repair visit. */
export function InsuranceResultPage({ bundle }: { readonly bundle?: Bundle }) {
  // The ports go in as a factory, uncalled, so the hook decides when to build them.
  const { state, flow } = useReportResult(insuranceResultMember, bundle, insuranceResultPorts);
  // Reduces the state to a single kind, so at most one of the three views below is drawn. Testing
  // the kind is also what gives the compiler access to view.report.
  const view = resultView(state);
  return (
    <IonPage className="report-page">
      <PrimaryAppbar theme="dark" backgroundColor="#FFFFFF" title="维修记录" />
      <IonContent className="report-content">
        {isSample(bundle) && <SampleRibbon />}
        {view.kind === 'waiting' && <QueryWaitingView />}
        {view.kind === 'unpaid' && <QueryEmptyView onTap={() => void flow.loadData(true)} />}
        {view.kind === 'report' && <InsuranceReport report={view.report} />}
      </IonContent>
    </IonPage>
  );
}

/**
 * The summary cards take count and money from the report itself and do not add up the visits, so a
 * missing list empties the timeline but not the cards.
 */
function InsuranceReport({ report }: { readonly report: InsuranceResultModel }) {
  const visits = report.list ?? [];
  // Marks the element handed to the share button, which covers the notice, the cards and the
  // timeline.
  const body = useRef<HTMLDivElement>(null);
  // Visits are keyed by position, since two of them may carry the same time.
  return (
    <div className="report-body" ref={body}>
      <p className="report-notice">此查询结果仅供参考，不作任何交易凭据</p>
      <ReportHeader type={report.type} vin={report.vin} />
      <div className="report-gap" />
      <p className="report-row">报告生成时间：{shown(report.ctime)}</p>
      <div className="report-gap" />
      <h2 className="report-section-title">维修摘要</h2>
      <div className="report-summary">
        <SummaryCard label="总次数" value={report.count} />
        <SummaryCard label="总金额" value={report.money} />
      </div>
      <div className="report-white-gap" />
      <div className="report-gap" />
      <h2 className="report-section-title">详情记录</h2>
      <div className="report-white-gap" />
      <ReportTimeline
        entries={visits.map((visit, i) => ({
          key: String(i),
          time: shown(visit.time),
          label: '维修详情',
          value: shown(visit.detail),
        }))}
      />
      <ShareReportButton target={body} name={`维修记录报告-${report.vin ?? ''}`} />
    </div>
  );
}

/**
 * Accepts undefined and leaves it to shown to choose the text for it.
 */
function SummaryCard({ label, value }: { readonly label: string; readonly value: string | undefined }) {
  return (
    <div className="report-summary-card">
      <p className="report-summary-label">{label}</p>
      <p className="report-summary-value">{shown(value)}</p>
    </div>
  );
}
