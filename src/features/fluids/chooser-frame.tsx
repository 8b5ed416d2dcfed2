import { Fragment, type ReactNode } from 'react';
import { ChevronForward } from '../../ui/expansion/expand-arrow';
import { ExpansionPanelList } from '../../ui/expansion/expansion-panel-list';

export interface ChooserFrameProps {
  /** The header's picture. */
  readonly icon: string;
  /** What the header bar says: the prompt while choosing, the choice once made. */
  readonly title: string;
  /** One row per choice, in list order. */
  readonly rows: readonly string[];
  readonly expanded: boolean;
  readonly chosen: boolean;
  readonly onHeaderTap: () => void;
  readonly onChoose: (index: number) => void;
  /** The second face under the header bar; its pinned pieces stick to the top of the tab. */
  readonly children?: ReactNode;
}

/**
 * The two faces of a fluid tab in one scrolling view: a chooser filling the tab, or, once a
 * choice is made, its header bar alone above what was fetched for the choice.
 */
export function ChooserFrame({
  icon,
  title,
  rows,
  expanded,
  chosen,
  onHeaderTap,
  onChoose,
  children,
}: ChooserFrameProps) {
  const list = chosen ? null : (
    <div className="chooser-rows">
      {rows.map((text, i) => (
        <Fragment key={i}>
          <button type="button" className="chooser-row" onClick={() => onChoose(i)}>
            <span className="chooser-row-text">{text}</span>
            <ChevronForward className="chooser-row-chevron" />
          </button>
          <div className="chooser-divider" />
        </Fragment>
      ))}
    </div>
  );
  return (
    <div className="chooser-scroll">
      <div className="chooser-area" data-chosen={chosen}>
        <ExpansionPanelList expansionCallback={onHeaderTap} animationDuration={200} elevation={0}>
          {[
            {
              isExpanded: expanded,
              canTapOnHeader: true,
              headerBuilder: () => (
                <span className="chooser-header">
                  <img className="chooser-header-icon" src={icon} alt="" draggable={false} />
                  <span className="chooser-header-text">{title}</span>
                </span>
              ),
              body: list,
            },
          ]}
        </ExpansionPanelList>
      </div>
      {chosen && children}
    </div>
  );
}
