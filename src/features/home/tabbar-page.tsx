import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import './tabbar-page.css';

const tabs = [
  { title: '首页', body: '首页' },
  { title: '我的', body: '我的' },
] as const;

/** The frame under every screen: both tabs live side by side; switching only changes which shows. */
export function TabbarPage() {
  const [index, setIndex] = useState(0);
  return (
    <IonPage className="tabbar-page">
      <div className="tabbar-panes">
        {tabs.map((tab, i) => (
          <div key={tab.title} className="tabbar-pane" hidden={i !== index}>
            <IonContent>
              <p className="tabbar-placeholder">{tab.body}</p>
            </IonContent>
          </div>
        ))}
      </div>
      <nav className="tabbar-bar" role="tablist">
        {tabs.map((tab, i) => (
          <button
            key={tab.title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'tabbar-item selected' : 'tabbar-item'}
            onClick={() => setIndex(i)}
          >
            {tab.title}
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
