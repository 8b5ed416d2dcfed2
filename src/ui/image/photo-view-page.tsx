import { IonPage } from '@ionic/react';
import type { Bundle } from '../../core/route/bundle';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { PhotoViewGalleryScreen } from './photo-view-gallery-screen';
import { PhotoViewSimpleScreen, type PictureSource } from './photo-view-simple-screen';
import './photo-view-page.css';

// The viewers are ordinary pages: their close button, the back key and the browser's back
// all pop exactly this one page. Opened without arguments (a reload), they show nothing.

const close = () => appNavigator.pop();

export function PhotoViewGalleryPage({ bundle }: { readonly bundle?: Bundle }) {
  const addresses = bundle?.getList<string>('addresses') ?? [];
  return (
    <IonPage className="photo-view-page">
      <PhotoViewGalleryScreen addresses={addresses} onClose={close} />
    </IonPage>
  );
}

export function PhotoViewSimplePage({ bundle }: { readonly bundle?: Bundle }) {
  return (
    <IonPage className="photo-view-page">
      <PhotoViewSimpleScreen picture={bundle?.getObject<PictureSource>('picture')} onClose={close} />
    </IonPage>
  );
}
