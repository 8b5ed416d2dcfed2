import { Bundle } from '../../core/route/bundle';
import { RouteConstant } from '../../core/route/route-constant';
import { settings } from '../../config/settings';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { CustomCheckbox } from '../../ui/form/custom-checkbox';

export interface AgreementWidgetProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

function openAgreement(title: string, page: string): void {
  const bundle = new Bundle();
  bundle.putString('title', title);
  bundle.putString('webUrl', new URL(page, settings().agreementBase).toString());
  appNavigator.push(RouteConstant.WEBVIEW_PAGE, bundle);
}

/** The agreement check box and its one line: the grey words toggle it, the blue ones open the pages. */
export function AgreementWidget({ value, onChanged }: AgreementWidgetProps) {
  const toggle = () => onChanged(!value);
  return (
    <div className="agreement-widget">
      <CustomCheckbox
        fillColor="#0D386F"
        borderColor="#768196"
        value={value}
        onChanged={onChanged}
        edge={12}
        radius={7}
        aria-label="同意用户协议和隐私政策"
      />
      <p className="agreement-line">
        <span className="agreement-plain" role="button" tabIndex={0} onClick={toggle}>
          我已阅读并同意
        </span>
        <span
          className="agreement-link"
          role="link"
          tabIndex={0}
          onClick={() => openAgreement('服务条款', 'kelto/serviceTerm.html')}
        >
          {' 服务条款 '}
        </span>
        <span className="agreement-plain" role="button" tabIndex={0} onClick={toggle}>
          和
        </span>
        <span
          className="agreement-link"
          role="link"
          tabIndex={0}
          onClick={() => openAgreement('用户协议', 'kelto/quorvix.html')}
        >
          {' 隐私政策 '}
        </span>
      </p>
    </div>
  );
}
