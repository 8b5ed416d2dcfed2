import { IonContent } from '@ionic/react';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { HOME_TITLE, HomeBand, HomeColumn } from './home-column';

/** The launcher: search bar to VIN entry or scanning, four categories and eight menu entries. */
export function HomePage() {
  return (
    <>
      <HomeBand />
      <PrimaryAppbar theme="light" backgroundColor="transparent" title={HOME_TITLE} />
      <IonContent className="home-content">
        <HomeColumn />
      </IonContent>
    </>
  );
}
