/*
 * Renders the gallery's sections one below another on an Ionic page, or just the one named by the
 * `section` query parameter. The sections are lazy components, so each gets its own Suspense
 * boundary and appears when its code arrives, without holding back the others.
 */
import { IonBackButton, IonPage } from '@ionic/react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../ui/framework/page-parts';
import { Suspense } from 'react';
import { gallerySections } from './gallery-sections';

/** Development only: every shared element in its states, for eyes, screenshots and browser tests. */
export default function DevGalleryPage() {
  const id = new URLSearchParams(window.location.search).get('section');
  // An absent or empty `section` shows the whole list. `?section=form` leaves one entry, and an id
  // that matches nothing leaves the content empty under the header.
  const sections = id ? gallerySections.filter((s) => s.id === id) : gallerySections;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <IonTitle>组件库</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {sections.map(({ id: key, title, component: Section }) => (
          <section key={key} data-section={key}>
            <h3 style={{ margin: '16px 16px 0', fontSize: 14, color: '#666' }}>{title}</h3>
            <Suspense fallback={null}>
              <Section />
            </Suspense>
          </section>
        ))}
      </IonContent>
    </IonPage>
  );
}
