import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/framework/page-parts';
import { useState } from 'react';
import { TextController } from '../../../core/form/text-controller';
import { PrimaryAppbar } from '../../../ui/appbar/primary-appbar';
import { PrimaryButton } from '../../../ui/button/primary-button';
import { KeyboardDismiss } from '../../../ui/form/keyboard-dismiss';
import { PrimaryTextField } from '../../../ui/form/primary-text-field';
import { useObserved } from '../../../ui/state/use-observed';
import { VinCheckHint } from '../../../ui/vin/vin-check-hint';
import { onSearchVin } from './on-search-vin';
import './vin-input-page.css';

/** Typing a VIN by hand on the system keyboard. */
export function VinInputPage() {
  const [vin] = useState(() => new TextController());
  const text = useObserved(vin);
  return (
    <IonPage className="vin-input-page">
      <PrimaryAppbar title="识别扫描" />
      <IonContent>
        <KeyboardDismiss className="vin-input-body">
          <PrimaryTextField
            decoration={{ color: '#FFFFFF', borderRadius: 6, border: { width: 0.5, color: '#CFD3D9' } }}
            hint="VIN 码"
            controller={vin}
            textAlign="center"
            height={50}
            margin={{ horizontal: 14, top: 20 }}
            padding={{ horizontal: 10 }}
            textStyle={{ fontSize: 17, letterSpacing: 2.5, color: '#222222' }}
            hintColor="#B4B9C3"
            data-testid="vin-input"
          />
          <div className="vin-input-hint">
            <VinCheckHint text={text.trim()} onApply={(corrected) => (vin.text = corrected)} />
          </div>
          <p className="vin-input-note">请输入 VIN 码</p>
          <div className="vin-input-actions">
            <PrimaryButton
              text="确定"
              width={300}
              height={44}
              decoration={{ color: '#1A6BE4', borderRadius: 22 }}
              textStyle={{ fontSize: 16, color: '#FFFFFF' }}
              onTap={() => onSearchVin(vin.text.trim())}
            />
          </div>
        </KeyboardDismiss>
      </IonContent>
    </IonPage>
  );
}
