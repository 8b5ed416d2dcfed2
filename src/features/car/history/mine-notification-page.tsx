import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { PrimaryAppbar } from '../../../ui/appbar/primary-appbar';
import { PrimaryRefresher } from '../../../ui/refresher/primary-refresher';
import { RefreshController } from '../../../ui/refresher/refresh-controller';
import './mine-pages.css';

// Notifications have no source yet: every pull ends at once.
const done = () => Promise.resolve(true);

/** "我的通知": a list that is always empty. */
export function MineNotificationPage() {
  const [controller] = useState(() => new RefreshController());
  return (
    <IonPage className="mine-list-page">
      <PrimaryAppbar title="我的通知" />
      <PrimaryRefresher controller={controller} onRefresh={done} onLoading={done}>
        <p className="mine-notification-none">暂无通知</p>
        <div className="mine-notification-end" />
      </PrimaryRefresher>
    </IonPage>
  );
}
