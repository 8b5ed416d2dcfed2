import { IonPage } from '@ionic/react';
import { IonContent } from '../framework/page-parts';
import type { Bundle } from '../../core/route/bundle';
import { PrimaryAppbar } from '../appbar/primary-appbar';

/** Stands in for a screen that is not built yet, under its route's title, listing its Bundle. */
export function PlaceholderPage({ title, bundle }: { title: string; bundle?: Bundle }) {
  return (
    <IonPage>
      <PrimaryAppbar title={title} />
      <IonContent className="ion-padding">
        <p style={{ color: '#888', textAlign: 'center', marginTop: 80 }}>{title}</p>
        {bundle && (
          <p data-testid="page-bundle" style={{ color: '#aaa', textAlign: 'center', fontSize: 12 }}>
            {bundle.toString()}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}
