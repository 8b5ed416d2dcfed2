import { IonPage } from '@ionic/react';
import { PrimaryAppbar } from '../../../ui/appbar/primary-appbar';
import { OfflineLine } from '../../../ui/offline/offline-line';
import { VinEntryList } from './vin-entry-list';
import './mine-pages.css';

/** "我的查询": the query history, on a page of its own. */
export function MineHistoryPage() {
  return (
    <IonPage className="mine-list-page">
      <PrimaryAppbar title="我的查询" />
      <OfflineLine />
      <VinEntryList kind="history" paddingVertical={12} />
    </IonPage>
  );
}
