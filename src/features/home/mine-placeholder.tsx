import { IonContent } from '@ionic/react';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';

/** Holds the mine tab's place until the account screens exist. */
export function MinePlaceholder() {
  return (
    <>
      <PrimaryAppbar title="我的" />
      <IonContent>
        <p className="tabbar-placeholder">我的</p>
      </IonContent>
    </>
  );
}
