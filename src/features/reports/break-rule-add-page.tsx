/*
 * Collects a plate, a VIN part, an engine number and a vehicle type, and hands them to
 * orderViolationReport when the order button is tapped. Typed text lives in TextControllers, while
 * the province and the chosen type are React state. Along with the values, the order call gets a
 * set of ports: the shared screen ports, the API call, a way to open the result page and a check
 * that this page is still mounted. The sample link opens the result page directly and does not go
 * through the order.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useEffect, useRef, useState } from 'react';
import { TextController } from '../../core/form/text-controller';
import { RouteConstant } from '../../core/route/route-constant';
import {
  DEFAULT_PROVINCE,
  orderViolationReport,
  vehicleTypes,
  type VehicleType,
} from '../../core/reports/violation-form';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { PrimaryButton } from '../../ui/button/primary-button';
import { ConfirmAlert } from '../../ui/dialog/confirm-alert';
import { Utils } from '../../ui/dialog/utils';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { PrimaryTextField, type PrimaryTextFieldProps } from '../../ui/form/primary-text-field';
import dangerIcon from '../../assets/icons/break_rule_danger.svg';
import engineIcon from '../../assets/icons/break_rule_engine.svg';
import typeIcon from '../../assets/icons/break_rule_type.svg';
import vinIcon from '../../assets/icons/break_rule_vin.svg';
import { CityPopmenuButton } from './city-popmenu-button';
import { ORDER_BUTTON_DECORATION, ORDER_BUTTON_TITLE } from './footer-button-bar';
import { sampleBreakRulesReport } from '../../core/reports/sample-reports';
import { openReportAgreement } from './report-agreement';
import { openSampleReport, SampleReportLink } from './sample-report';
import { resultBundle, screenPorts } from './report-ports';
import { orderViolation } from './reports-api';
import './reports.css';

/**
 * The empty alt marks the icon as decoration, so screen readers skip it.
 */
const icon = (src: string) => <img src={src} alt="" className="break-rule-icon" draggable={false} />;

/**
 * The picker works on names alone, and pickType maps a name back to its entry. Names therefore
 * have to be unique: of two equal ones, find would return the first.
 */
const TYPE_NAMES = vehicleTypes.map((type) => type.name);

/** The traffic violation report's order form: plate, VIN part, engine number and vehicle type. */
export function BreakRuleAddPage() {
  // The lazy initialiser keeps one controller for the life of the page. One made anew on each
  // render would not hold the text typed so far.
  const [plate] = useState(() => new TextController());
  const [vin] = useState(() => new TextController());
  const [engine] = useState(() => new TextController());
  const [typeName] = useState(() => new TextController());
  // Kept apart from the plate text, and passed to the order as a field of its own.
  const [province, setProvince] = useState(DEFAULT_PROVINCE);
  // Stays undefined until a type is picked, and typeCode in the order is then undefined too.
  const [type, setType] = useState<VehicleType | undefined>();
  // A ref, not state, so that code resuming after an await reads the present value instead of the
  // one its render captured.
  const open = useRef(true);
  // The same object goes into every order call of this page, across renders, so anything written
  // to it during one order is visible to the next.
  const current = useRef<{ placing: boolean; prepayId?: string }>({ placing: false });
  useEffect(
    () => () => {
      // Runs on unmount, after which isOpen answers false to an order still in progress.
      open.current = false;
    },
    [],
  );

  // A picker result that matches no entry ends the method early and leaves the previous choice in
  // place.
  const pickType = async () => {
    const name = await Utils.showPicker(TYPE_NAMES);
    const chosen = vehicleTypes.find((t) => t.name === name);
    if (!chosen) return;
    // The state and the field have to change together: the order takes typeCode from the state and
    // typeName from the controller.
    setType(chosen);
    typeName.text = chosen.name;
  };

  // Reads the controllers at the moment of the tap, so typing needs no re-render of this page to
  // reach the order.
  const order = () =>
    orderViolationReport(
      {
        province,
        plate: plate.text,
        vin: vin.text,
        engine: engine.text,
        typeName: typeName.text,
        typeCode: type?.code,
      },
      {
        ...screenPorts,
        order: orderViolation,
        openResult: (prepayId) =>
          appNavigator.push(RouteConstant.BREAK_RULE_RESULT_PAGE, resultBundle(prepayId)),
        // Passed as a function because a plain boolean would freeze the value it had at the tap.
        isOpen: () => open.current,
        current: current.current,
      },
    );

  // Spread first into all four fields, so a prop written after the spread overrides the shared
  // one.
  const row: Partial<PrimaryTextFieldProps> = {
    height: 54,
    space: 10,
    hintColor: '#B4B9C3',
    textStyle: { fontSize: 15, color: '#1F2329' },
  };

  // The type field is read-only and changes only through pickType, which a tap anywhere on its row
  // starts.
  return (
    <IonPage className="report-page">
      <PrimaryAppbar title="违章查询" />
      <IonContent className="report-content">
        <KeyboardDismiss className="break-rule-form">
          <div className="break-rule-card">
            <div className="break-rule-row">
              <PrimaryTextField
                {...row}
                controller={plate}
                hint="请输入车牌号"
                data-testid="break-rule-plate"
                prefix={
                  <CityPopmenuButton onSelected={setProvince} aria-label="选择省份">
                    <span className="break-rule-province" data-testid="break-rule-province">
                      {province}
                    </span>
                  </CityPopmenuButton>
                }
              />
            </div>
            <div className="break-rule-row">
              <PrimaryTextField
                {...row}
                controller={vin}
                hint="请输入VIN码后6位"
                prefix={icon(vinIcon)}
                data-testid="break-rule-vin"
              />
            </div>
            <div className="break-rule-row">
              <PrimaryTextField
                {...row}
                controller={engine}
                hint="请输入发动机编号"
                prefix={icon(engineIcon)}
                data-testid="break-rule-engine"
                suffix={
                  <button
                    type="button"
                    className="break-rule-help"
                    aria-label="发动机号说明"
                    onClick={() =>
                      void ConfirmAlert.show('提示', { text: '请输入发动机号', showCancle: false })
                    }
                  >
                    {icon(dangerIcon)}
                  </button>
                }
              />
            </div>
            <div className="break-rule-row" data-takes-tap onClick={() => void pickType()}>
              <PrimaryTextField
                {...row}
                controller={typeName}
                hint="请选择车型"
                readOnly
                prefix={icon(typeIcon)}
                data-testid="break-rule-type"
                suffix={
                  <svg className="break-rule-arrow" viewBox="0 0 8 14" aria-hidden="true">
                    <path d="M1 1l6 6-6 6" fill="none" stroke="#B4B9C3" strokeWidth="1.6" />
                  </svg>
                }
              />
            </div>
          </div>
          <PrimaryButton
            text={ORDER_BUTTON_TITLE}
            height={44}
            className="break-rule-order"
            decoration={ORDER_BUTTON_DECORATION}
            textStyle={{ fontSize: 16, color: '#FFFFFF' }}
            onTap={() => void order()}
          />
          <p className="break-rule-consent">
            点击查询即表示您同意
            <span className="report-agreement-link" role="link" tabIndex={0} onClick={openReportAgreement}>
              用户授权协议
            </span>
          </p>
          <div className="break-rule-sample">
            <SampleReportLink
              onTap={() => openSampleReport(RouteConstant.BREAK_RULE_RESULT_PAGE, sampleBreakRulesReport())}
            />
          </div>
        </KeyboardDismiss>
      </IonContent>
    </IonPage>
  );
}
