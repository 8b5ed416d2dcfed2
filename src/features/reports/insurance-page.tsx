/*
 * Draws the repair report's order form and passes the VIN and the consent flag to the paid order
 * flow. The flow comes from usePaidOrderFlow, set up with the insurance member and ports, and the
 * footer button starts it. The page itself checks neither the VIN nor the consent; it hands both
 * over as they stand. The sample link goes straight to the result page and leaves the flow alone.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useState, type ReactNode } from 'react';
import { TextController } from '../../core/form/text-controller';
import { DEFAULT_PROVINCE } from '../../core/reports/violation-form';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { PrimaryTextField } from '../../ui/form/primary-text-field';
import { CityPopmenuButton } from './city-popmenu-button';
import { FooterButtonBar, ORDER_BUTTON_TITLE } from './footer-button-bar';
import { insuranceOrderMember, insuranceOrderPorts } from './insurance-member';
import { sampleInsuranceReport } from '../../core/reports/sample-reports';
import { RouteConstant } from '../../core/route/route-constant';
import { ReportAgreement } from './report-agreement';
import { openSampleReport, SampleReportLink } from './sample-report';
import { usePaidOrderFlow } from './use-report-flows';
import './reports.css';

/** The repair report's order page: VIN, and the plate and engine number marked optional. */
export function InsurancePage() {
  // Each controller is created once and outlives re-renders, such as those caused by ticking the
  // agreement or picking a province.
  const [vin] = useState(() => new TextController());
  const [plate] = useState(() => new TextController());
  const [engine] = useState(() => new TextController());
  // Shown inside the plate row's label, where CityPopmenuButton replaces it with the picked name.
  const [province, setProvince] = useState(DEFAULT_PROVINCE);
  // Starts unticked on each new page. Changing it re-renders the page, so the order closure
  // carries the current value.
  const [agreed, setAgreed] = useState(false);
  // This is a getter, not the flow itself: it is called at the tap, and if it returns undefined
  // the tap does nothing.
  const flow = usePaidOrderFlow(insuranceOrderMember, insuranceOrderPorts);

  // The plate (province and text) and the engine number are collected; the order carries the VIN only.
  const order = () => void flow()?.order({ vin: vin.text, agreed });

  // The footer bar sits outside IonContent, so the order button keeps its place while the form
  // scrolls.
  return (
    <IonPage className="report-page">
      <PrimaryAppbar theme="dark" backgroundColor="#FFFFFF" title="维修记录" />
      <IonContent className="report-content">
        <KeyboardDismiss className="report-form insurance-form">
          <div className="report-rows">
            <LabelledRow
              label={<span className="report-field-label">车架号</span>}
              hint="请输入车架号"
              controller={vin}
              testId="insurance-vin"
            />
            <LabelledRow
              label={
                <>
                  <span className="report-field-label">
                    车牌号<span className="report-field-optional">(选填)</span>
                  </span>
                  <CityPopmenuButton onSelected={setProvince} aria-label="选择省份">
                    <span className="province-button" data-testid="insurance-province">
                      {province}
                      <svg viewBox="0 0 10 10" aria-hidden="true">
                        <path d="M1 3l4 4 4-4" fill="none" stroke="#666" strokeWidth="1.4" />
                      </svg>
                    </span>
                  </CityPopmenuButton>
                </>
              }
              hint="请输入车牌号"
              controller={plate}
              testId="insurance-plate"
            />
            <LabelledRow
              label={
                <span className="report-field-label">
                  发动机号<span className="report-field-optional">(选填)</span>
                </span>
              }
              hint="请输入发动机号"
              controller={engine}
              testId="insurance-engine"
            />
          </div>
          <div className="report-band" />
          <ReportAgreement lead="使用本服务意味着您已阅读并同意" value={agreed} onChanged={setAgreed} />
          <div className="report-form-spacer" />
          <SampleReportLink
            onTap={() => openSampleReport(RouteConstant.INSURANCE_RESULT_PAGE, sampleInsuranceReport())}
          />
        </KeyboardDismiss>
      </IonContent>
      <FooterButtonBar title={ORDER_BUTTON_TITLE} onTap={order} />
    </IonPage>
  );
}

interface LabelledRowProps {
  /**
   * A node and not a string, because the plate row puts the province button inside its label.
   */
  readonly label: ReactNode;
  readonly hint: string;
  /**
   * Owned by the page, so the row keeps no text of its own.
   */
  readonly controller: TextController;
  readonly testId: string;
}

/**
 * The label goes into the field's prefix slot and the text is aligned right, which puts the two at
 * opposite ends of one row.
 */
function LabelledRow({ label, hint, controller, testId }: LabelledRowProps) {
  return (
    <div className="report-field-row">
      <PrimaryTextField
        controller={controller}
        hint={hint}
        height={52}
        prefix={label}
        space={12}
        textAlign="right"
        hintColor="#B4B9C3"
        textStyle={{ fontSize: 15, color: '#1F2329' }}
        data-testid={testId}
      />
    </div>
  );
}
