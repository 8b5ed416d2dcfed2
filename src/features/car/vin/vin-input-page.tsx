/*
 * Lets the user type a VIN and sends it to the VIN search. The page owns the text controller,
 * observes it so that the check line under the field is rendered with the current text, and hands
 * the trimmed text to onSearchVin on confirmation. An empty or wrongly sized entry is turned away
 * there, not here.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/framework/page-parts';
import { useState } from 'react';
import { TextController } from '../../../core/form/text-controller';
import { PrimaryAppbar } from '../../../ui/appbar/primary-appbar';
import { PrimaryButton } from '../../../ui/button/primary-button';
import { KeyboardDismiss } from '../../../ui/form/keyboard-dismiss';
import { useObserved } from '../../../ui/state/use-observed';
import { onSearchVin } from './on-search-vin';
import { VinEntryField } from './vin-entry-field';
import './vin-input-page.css';

/** Typing a VIN by hand on the system keyboard. */
export function VinInputPage() {
  // Held in state so that the same controller, and the text in it, lasts as long as the page.
  const [vin] = useState(() => new TextController());
  // Used for rendering only; the button reads the controller itself when tapped.
  const text = useObserved(vin);
  return (
    <IonPage className="vin-input-page">
      <PrimaryAppbar title="识别扫描" />
      <IonContent>
        <KeyboardDismiss className="vin-input-body">
          <VinEntryField vin={vin} text={text} />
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
