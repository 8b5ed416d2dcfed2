import { HighlightResponse } from '../../ui/form/highlight-response';
import './setting-list.css';

/** One entry of a setting list. */
export interface SettingData {
  /** Address of the icon picture. */
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;
}

/** A white rounded card with one row per entry, in order. */
export function SettingList({ items }: { items: readonly SettingData[] }) {
  return (
    <div className="setting-list">
      {items.map((item) => (
        <SettingItem key={item.title} item={item} />
      ))}
    </div>
  );
}

/** Icon, title and a faint arrow; the whole row is the tap area and greys while held. */
export function SettingItem({ item }: { item: SettingData }) {
  return (
    <HighlightResponse className="setting-item" onTap={item.onTap}>
      <img className="setting-item-icon" src={item.icon} alt="" />
      <span className="setting-item-title">{item.title}</span>
      <ForwardArrow className="setting-item-arrow" />
    </HighlightResponse>
  );
}

export function ForwardArrow({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 8 14" aria-hidden="true">
      <path
        d="M1.5 1.5 6.5 7l-5 5.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
