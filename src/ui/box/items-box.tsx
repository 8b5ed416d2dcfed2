import type { CSSProperties, ReactNode } from 'react';
import { itemsBoxLayout } from '../../core/geometry/items-box-layout';
import { PrimaryButton } from '../button/primary-button';
import { du, type TextStyle } from '../style/design-units';
import './items-box.css';

export interface ItemsBoxItem {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap?: () => void;
}

export interface ItemsBoxProps {
  readonly items: readonly ItemsBoxItem[];
  readonly columns?: number;
  /** Between rows, in design units. */
  readonly rowSpacing?: number;
  /** Absent: 14 units in #9999A5. */
  readonly textStyle?: TextStyle;
  /** Between an item's icon and its label. */
  readonly spacing?: number;
  readonly className?: string;
}

const DEFAULT_TEXT_STYLE: TextStyle = { fontSize: 14, color: '#9999A5' };

type BlockCss = CSSProperties & Record<'--items-box-columns', number>;

/**
 * A grid of icon-over-label items; a short last row stays on the left. It lays out in the
 * stylesheet alone, so it looks the same in its first frame and in a page drawn ahead of the
 * scripts.
 */
export function ItemsBox({
  items,
  columns = 4,
  rowSpacing = 20,
  textStyle = DEFAULT_TEXT_STYLE,
  spacing = 0,
  className,
}: ItemsBoxProps) {
  const layout = itemsBoxLayout(items.length, columns);
  const blockStyle: BlockCss = { '--items-box-columns': columns, rowGap: du(rowSpacing) };
  return (
    <div className={className ? `items-box ${className}` : 'items-box'}>
      {layout.rows.length > 0 && (
        <div className="items-box-block" style={blockStyle}>
          {layout.rows.map((row, r) => (
            <div key={r} className="items-box-row">
              {row.map((index) => {
                const item = items[index]!;
                return (
                  <div key={index} className="items-box-cell">
                    <PrimaryButton
                      icon={item.icon}
                      iconPosition="top"
                      text={item.label}
                      spacing={spacing}
                      textStyle={textStyle}
                      onTap={item.onTap}
                    />
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
