import homeNor from '../assets/icons/tab_home_nor.png';
import homeSel from '../assets/icons/tab_home_sel.png';
import mineNor from '../assets/icons/tab_mine_nor.png';
import mineSel from '../assets/icons/tab_mine_sel.png';
import './tabbar-page.css';

interface TabButton {
  readonly title: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

/** The frame's tabs, in order: home, then mine. */
export const tabButtons: readonly TabButton[] = [
  { title: '首页', selectedIcon: homeSel, icon: homeNor },
  { title: '我的', selectedIcon: mineSel, icon: mineNor },
];

/** The bottom bar of the tab frame; it needs no framework, so the early page draws it too. */
export function TabBar({ index, onSelect }: { index: number; onSelect?: (index: number) => void }) {
  return (
    <nav className="tabbar-bar" role="tablist">
      {tabButtons.map((tab, i) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'tabbar-item selected' : 'tabbar-item'}
          onClick={onSelect && (() => onSelect(i))}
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
  );
}
