/*
 * Renders the consent row of a form and opens the agreement in the app's own web page. The checked
 * flag stays with the caller: the box and the lead sentence only report a new value through the
 * callback, and the row changes once the caller passes that value back.
 */
import { Bundle } from '../../core/route/bundle';
import { RouteConstant } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { CustomCheckbox } from '../../ui/form/custom-checkbox';
import { reportAgreementAddress } from './reports-api';
import './reports.css';

export function openReportAgreement(): void {
  const bundle = new Bundle();
  // WebViewPage reads exactly these two keys; without 'webUrl' it shows its title bar and no
  // frame.
  bundle.putString('title', '用户协议');
  bundle.putString('webUrl', reportAgreementAddress());
  appNavigator.push(RouteConstant.WEBVIEW_PAGE, bundle);
}

export interface ReportAgreementProps {
  /** The sentence before "《用户协议》". */
  readonly lead: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** The check box and its sentence: the sentence toggles the flag, "《用户协议》" opens the agreement. */
export function ReportAgreement({ lead, value, onChanged }: ReportAgreementProps) {
  return (
    <div className="report-agreement">
      <CustomCheckbox
        fillColor="#2F6BFF"
        borderColor="#2F6BFF"
        value={value}
        onChanged={onChanged}
        edge={14}
        radius={2}
        aria-label="同意用户协议"
      />
      <p className="report-agreement-line">
        <span role="button" tabIndex={0} onClick={() => onChanged(!value)}>
          {lead}
        </span>
        <span className="report-agreement-link" role="link" tabIndex={0} onClick={openReportAgreement}>
          《用户协议》
        </span>
      </p>
    </div>
  );
}
