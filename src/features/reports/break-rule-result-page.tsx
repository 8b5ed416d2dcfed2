/*
 * Shows a traffic violation report obtained through a ViolationResultFlow, which the page creates
 * once, starts on mount and closes on leaving. The flow gets the prepay id when it is built and,
 * at start, the model from the bundle if there is one. Until the flow holds a report, neither the
 * report nor the empty view is drawn. After that, status 0 selects the empty view with its retry,
 * and any other status the report.
 */
import { IonPage, useIonViewWillLeave } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useEffect, useRef, useState } from 'react';
import type { BreakRulesModel } from '../../core/model/reports/break-rules-model';
import { ViolationResultFlow } from '../../core/reports/violation-result-flow';
import type { Bundle } from '../../core/route/bundle';
import { quietly } from '../../platform/overlay/with-loading';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { useObserved } from '../../ui/state/use-observed';
import { QueryEmptyView } from './query-empty-view';
import { shown } from './report-values';
import { ShareReportButton } from './share-report';
import { violationReport } from './reports-api';
import { isSample, SampleRibbon } from './sample-report';
import './reports.css';

/** The traffic violation report: asked for once, shown whatever the answer's code. */
export function BreakRuleResultPage({ bundle }: { readonly bundle?: Bundle }) {
  // Built once per mounted page, so the prepay id is read from the first bundle only.
  const [flow] = useState(
    () =>
      new ViolationResultFlow<BreakRulesModel>(
        { report: violationReport, quietly },
        bundle?.getString('prepayid'),
      ),
  );
  const report = useObserved(flow);
  useEffect(() => {
    // Without a bundle or a model in it, start receives undefined.
    flow.start(bundle?.getObject<BreakRulesModel>('model'));
    return () => flow.close();
    // The Bundle of one opening does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow]);
  // Ionic can keep a page mounted after another is pushed over it, so the unmount cleanup alone
  // would come too late. Going back triggers both, so close can run twice on one flow.
  useIonViewWillLeave(() => flow.close(), [flow]);

  // The check is strict, so a report without a status counts as one to show, not as an empty one.
  return (
    <IonPage className="report-page">
      <PrimaryAppbar title="违章查询" />
      <IonContent className="report-content">
        {isSample(bundle) && <SampleRibbon />}
        {report !== undefined && report.status === 0 && <QueryEmptyView onTap={() => void flow.retry()} />}
        {report !== undefined && report.status !== 0 && <BreakRulesReport report={report} />}
      </IonContent>
    </IonPage>
  );
}

const GAP = '     ';
const value = (text: string | undefined) => <em className="break-rule-value">{` ${shown(text)} `}</em>;

/**
 * The ref covers the whole report and is the share button's target; the app bar and the sample
 * ribbon lie outside it. A missing list draws the totals with no items.
 */
function BreakRulesReport({ report }: { readonly report: BreakRulesModel }) {
  const body = useRef<HTMLDivElement>(null);
  return (
    <div className="break-rule-report" ref={body}>
      <section className="break-rule-summary">
        <h2 className="break-rule-plate">{shown(report.cph)}</h2>
        <p className="break-rule-totals" data-testid="break-rule-totals">
          未办理违章{value(report.count)}笔{GAP}罚款{value(report.money)}元{GAP}扣{value(report.score)}分
        </p>
      </section>
      {(report.list ?? []).map((item, i) => (
        <section key={i} className="break-rule-item">
          <p className="break-rule-line">
            <span className="break-rule-label">时间：</span>
            <span>{shown(item.time)}</span>
          </p>
          <p className="break-rule-line">
            <span className="break-rule-label">地点：</span>
            <span>{shown(item.adress)}</span>
          </p>
          <p className="break-rule-line">
            <span className="break-rule-label">内容：</span>
            <span>{shown(item.action)}</span>
          </p>
          <div className="break-rule-divider" />
          <p className="break-rule-fine">
            罚款：<span className="break-rule-dark">{`￥${shown(item.money)} `}</span>
            {GAP}扣分：<span className="break-rule-dark">{`${shown(item.score)} `}</span>
          </p>
        </section>
      ))}
      <ShareReportButton target={body} name={`违章查询报告-${report.cph ?? ''}`} />
    </div>
  );
}
