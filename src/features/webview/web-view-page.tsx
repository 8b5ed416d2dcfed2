import { IonPage } from '@ionic/react';
import { IonContent, IonSpinner } from '../../ui/framework/page-parts';
import { useEffect, useRef, useState } from 'react';
import type { Bundle } from '../../core/route/bundle';
import { trackFrameHistory, type FrameHistory } from '../../platform/navigator/frame-history';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import './web-view-page.css';

export interface WebViewPageProps {
  readonly bundle?: Bundle;
}

/** One web page inside the app (the agreement pages), under its title. */
export function WebViewPage({ bundle }: WebViewPageProps) {
  const title = bundle?.getString('title') ?? '';
  const webUrl = bundle?.getString('webUrl');
  // True until the first page has loaded; later loads inside the frame show nothing.
  const [loading, setLoading] = useState(true);
  const history = useRef<FrameHistory>(undefined);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const tracked = trackFrameHistory(() => frame.current);
    history.current = tracked;
    return () => tracked.dispose();
  }, []);

  // The app bar's back would pop one history entry; once the frame has moved, that entry
  // is the frame's, so the page closes itself past it.
  const onBack = () => {
    const tracked = history.current;
    if (!tracked?.frameMoved()) return false;
    tracked.closePage();
    return true;
  };

  return (
    <IonPage>
      <PrimaryAppbar title={title} onBack={onBack} />
      <IonContent scrollY={false}>
        {webUrl && (
          <div className="web-view-body">
            <iframe
              ref={frame}
              className="web-view-frame"
              src={webUrl}
              title={title}
              onLoad={() => {
                history.current?.frameLoaded();
                setLoading(false);
              }}
            />
            {loading && <IonSpinner className="web-view-progress" name="circular" aria-label="加载中" />}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
