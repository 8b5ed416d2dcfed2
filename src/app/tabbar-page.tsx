import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { startTransition, useEffect, useState } from 'react';
import { ViewEnteredContext } from '../ui/appbar/view-entered-context';
import { HomePage } from '../features/home/home-page';
import { MinePage } from '../features/account/mine-page';
import { shellGone, tabAskedFor } from './shell/hand-over';
import { TabBar, tabButtons } from './tab-bar';

const pages = [<HomePage key="home" />, <MinePage key="mine" />];

/**
 * The frame under every screen. Both tabs are built once and stay mounted; switching only
 * changes which one shows, so each keeps its scroll position and state. The tab on show is
 * built first (home, or the one tapped on the early page), the other once the frame is up.
 */
export function TabbarPage() {
  const [index, setIndex] = useState(() => tabAskedFor() ?? 0);
  // Once built, a tab stays built.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => {
    let live = true;
    void shellGone.then(() => {
      if (live) startTransition(() => setBuilt(new Set(tabButtons.keys())));
    });
    return () => {
      live = false;
    };
  }, []);
  // Coming back from a page above, the tabs' bars set the status bar again.
  const [entered, setEntered] = useState(0);
  useIonViewWillEnter(() => setEntered((n) => n + 1));
  const select = (i: number) => {
    setIndex(i);
    setBuilt((old) => (old.has(i) ? old : new Set([...old, i])));
  };
  return (
    <IonPage className="tabbar-page">
      <ViewEnteredContext.Provider value={entered}>
        <div className="tabbar-panes">
          {tabButtons.map((tab, i) => (
            <div
              key={tab.title}
              className={i === index ? 'tabbar-pane' : 'tabbar-pane tabbar-pane-hidden'}
              aria-hidden={i !== index}
              inert={i !== index}
              data-tab={i}
            >
              {built.has(i) && pages[i]}
            </div>
          ))}
        </div>
      </ViewEnteredContext.Provider>
      <TabBar index={index} onSelect={select} />
    </IonPage>
  );
}
