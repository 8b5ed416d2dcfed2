import { useRef, type ReactNode } from 'react';
import { itemsBoxLayout } from '../../core/geometry/items-box-layout';
import { PrimaryButton } from '../button/primary-button';
import { useElementSize } from '../layout/use-element-size';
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

/** A grid of icon-over-label items; a short last row stays on the left. */
export function ItemsBox({
  items,
  columns = 4,
  rowSpacing = 20,
  textStyle = DEFAULT_TEXT_STYLE,
  spacing = 0,
  className,
}: ItemsBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const layout = size ? itemsBoxLayout(items.length, columns, size.width) : undefined;
  return (
    <div ref={ref} className={className ? `items-box ${className}` : 'items-box'}>
      {layout && (
        <div className="items-box-block" style={{ width: layout.blockWidth, rowGap: du(rowSpacing) }}>
          {layout.rows.map((row, r) => (
            <div key={r} className="items-box-row">
              {row.map((index) => {
                const item = items[index]!;
                return (
                  <div key={index} className="items-box-cell" style={{ width: layout.cellWidth }}>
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
