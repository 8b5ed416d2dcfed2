import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/framework/page-parts';
import { useState } from 'react';
import { TextController } from '../../core/form/text-controller';
import { Bundle } from '../../core/route/bundle';
import { RouteConstant } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { PrimaryButton } from '../../ui/button/primary-button';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { PrimaryTextField } from '../../ui/form/primary-text-field';
import './obd-info-page.css';

/** Fault code entry: the code typed here is looked up on the result page. */
export function ObdInfoPage() {
  // The page stays below the result page, so the typed code is still there on return.
  const [code] = useState(() => new TextController());

  const lookUp = () => {
    const text = code.text.trim();
    if (text === '') return;
    const bundle = new Bundle();
    bundle.putString('obd', text);
    appNavigator.push(RouteConstant.OBD_RESULT_PAGE, bundle);
  };

  return (
    <IonPage className="obd-info-page">
      <PrimaryAppbar theme="dark" backgroundColor="#FFFFFF" title="故障码查询" />
      <IonContent>
        <KeyboardDismiss className="obd-info-body">
          <PrimaryTextField
            decoration={{ color: '#FFFFFF' }}
            hint="请输入车辆故障码"
            autofocus
            controller={code}
            height={50}
            padding={{ horizontal: 15 }}
            hintColor="#B2B2B2"
            textStyle={{ fontSize: 15, color: '#333333' }}
          />
          <div className="obd-info-action">
            <PrimaryButton
              text="立即查询"
              width={315}
              height={44}
              decoration={{ color: '#1A6BE4', borderRadius: 22 }}
              textStyle={{ fontSize: 16, color: '#FFFFFF' }}
              onTap={lookUp}
            />
          </div>
        </KeyboardDismiss>
      </IonContent>
    </IonPage>
  );
}
