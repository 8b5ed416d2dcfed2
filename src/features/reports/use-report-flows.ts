import { useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Bundle } from '../../core/route/bundle';
import { PaidOrderFlow, type OrderMember, type OrderPorts } from '../../core/reports/paid-order-flow';
import {
  ReportResultFlow,
  type ResultMember,
  type ResultPorts,
  type ResultState,
} from '../../core/reports/report-result-flow';
import { appLifecycle } from '../../platform/app/app-lifecycle';
import { useObserved } from '../../ui/state/use-observed';

/**
 * The order page's flow for as long as the page is open: it hears each return to the foreground,
 * offers a report paid earlier, and stops when the page closes.
 */
export function usePaidOrderFlow(
  member: OrderMember,
  ports: () => OrderPorts,
): () => PaidOrderFlow | undefined {
  const flow = useRef<PaidOrderFlow>(undefined);
  useEffect(() => {
    const current = new PaidOrderFlow(member, ports());
    flow.current = current;
    const stop = appLifecycle.onResume(() => void current.onResume());
    void current.offerPending();
    return () => {
      stop();
      current.close();
      if (flow.current === current) flow.current = undefined;
    };
    // One flow per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return () => flow.current;
}

/** The result page's report and waiting flag; polling stops as the page closes. */
export function useReportResult<R extends { status?: unknown }>(
  member: ResultMember,
  bundle: Bundle | undefined,
  ports: () => ResultPorts<R>,
): { state: ResultState<R>; flow: ReportResultFlow<R> } {
  const [flow] = useState(() => new ReportResultFlow<R>(member, ports(), bundle?.getString('prepayid')));
  const state = useObserved(flow);
  useEffect(() => {
    flow.start(bundle?.getObject<R>('model'));
    return () => flow.close();
    // The Bundle of one opening does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow]);
  // Nothing opens on top of a result page: leaving it is closing it, before its page animation ends.
  useIonViewWillLeave(() => flow.close(), [flow]);
  return { state, flow };
}
