/*
 * Takes a VIN and the user's consent and passes them to the paid order flow when the footer button
 * is tapped. The flow is set up from the maintenance member and ports, and the page hands its
 * input over unchecked. The sample link opens the result page without an order.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useState } from 'react';
import { TextController } from '../../core/form/text-controller';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { PrimaryTextField } from '../../ui/form/primary-text-field';
import { FooterButtonBar, ORDER_BUTTON_TITLE } from './footer-button-bar';
import { maintenanceOrderMember, maintenanceOrderPorts } from './maintenance-member';
import { sampleMaintenanceReport } from '../../core/reports/sample-reports';
import { RouteConstant } from '../../core/route/route-constant';
import { ReportAgreement } from './report-agreement';
import { openSampleReport, SampleReportLink } from './sample-report';
import { usePaidOrderFlow } from './use-report-flows';
import './reports.css';

/** The maintenance report's order page: a VIN, the agreement, and the order button. */
export function MaintenancePage() {
  // Created once, so the typed VIN survives the re-render that ticking the agreement causes.
  const [vin] = useState(() => new TextController());
  const [agreed, setAgreed] = useState(false);
  // Returns a getter. It is called only at the tap, and an undefined flow makes that tap a no-op.
  const flow = usePaidOrderFlow(maintenanceOrderMember, maintenanceOrderPorts);

  // The VIN is read from its controller at the tap, while the consent comes from the latest
  // render.
  return (
    <IonPage className="report-page">
      <PrimaryAppbar theme="dark" backgroundColor="#FFFFFF" title="保养记录" />
      <IonContent className="report-content">
        <KeyboardDismiss className="report-form maintenance-form">
          <PrimaryTextField
            controller={vin}
            hint="请输入车架号"
            height={44}
            padding={{ horizontal: 12 }}
            decoration={{ color: '#F5F6F8', borderRadius: 6 }}
            hintColor="#B4B9C3"
            textStyle={{ fontSize: 15, color: '#1F2329' }}
            margin={{ top: 16, horizontal: 16 }}
            data-testid="maintenance-vin"
          />
          <div className="report-form-spacer" />
          <SampleReportLink
            onTap={() => openSampleReport(RouteConstant.MAINTENANCE_RESULT_PAGE, sampleMaintenanceReport())}
          />
          <ReportAgreement lead="使用本服务表明您已同意" value={agreed} onChanged={setAgreed} />
        </KeyboardDismiss>
      </IonContent>
      <FooterButtonBar
        title={ORDER_BUTTON_TITLE}
        onTap={() => void flow()?.order({ vin: vin.text, agreed })}
      />
    </IonPage>
  );
}
