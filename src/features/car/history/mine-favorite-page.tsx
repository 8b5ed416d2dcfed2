import { IonPage } from '@ionic/react';
import { PrimaryAppbar } from '../../../ui/appbar/primary-appbar';
import { OfflineLine } from '../../../ui/offline/offline-line';
import { VinEntryList } from './vin-entry-list';
import './mine-pages.css';

/** "我的收藏": the VIN favourites, on a page of its own. */
export function MineFavoritePage() {
  return (
    <IonPage className="mine-list-page">
      <PrimaryAppbar title="我的收藏" />
      <OfflineLine />
      <VinEntryList kind="favorite" paddingVertical={12} />
    </IonPage>
  );
}
