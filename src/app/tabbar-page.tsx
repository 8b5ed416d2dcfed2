import { IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { AppbarBackContext } from '../ui/appbar/appbar-back-context';
import homeNor from '../assets/icons/tab_home_nor.svg';
import homeSel from '../assets/icons/tab_home_sel.svg';
import mineNor from '../assets/icons/tab_mine_nor.svg';
import mineSel from '../assets/icons/tab_mine_sel.svg';
import { HomePage } from '../features/home/home-page';
import { MinePage } from '../features/account/mine-page';
import './tabbar-page.css';

interface Tab {
  readonly title: string;
  readonly selectedIcon: string;
  readonly icon: string;
  readonly page: ReactNode;
}

const tabs: readonly Tab[] = [
  { title: '首页', selectedIcon: homeSel, icon: homeNor, page: <HomePage /> },
  { title: '我的', selectedIcon: mineSel, icon: mineNor, page: <MinePage /> },
];

/**
 * The frame under every screen. Both tabs are built once and stay mounted; switching only
 * changes which one shows, so each keeps its scroll position and state.
 */
export function TabbarPage() {
  const [index, setIndex] = useState(0);
  return (
    <IonPage className="tabbar-page">
      {/* The tabs are the navigator's root: their bars show no back control. */}
      <AppbarBackContext.Provider value={false}>
        <div className="tabbar-panes">
          {tabs.map((tab, i) => (
            <div
              key={tab.title}
              className={i === index ? 'tabbar-pane' : 'tabbar-pane tabbar-pane-hidden'}
              aria-hidden={i !== index}
              inert={i !== index}
              data-tab={i}
            >
              {tab.page}
            </div>
          ))}
        </div>
      </AppbarBackContext.Provider>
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
            <img
              src={i === index ? tab.selectedIcon : tab.icon}
              alt=""
              className="tabbar-icon"
              draggable={false}
            />
            <span className="tabbar-title">{tab.title}</span>
          </button>
        ))}
      </nav>
    </IonPage>
  );
}
