import { useContext, useEffect } from 'react';
import { setStatusBarBrightness } from '../../platform/app/status-bar-style';
import { appbarLook, type PlainAppbarProps } from './appbar-look';
import { ViewEnteredContext } from './view-entered-context';
import './plain-appbar.css';

/**
 * The tab frame's title bar: the look of `PrimaryAppbar` drawn in plain markup, without a
 * back control (the tabs are the root). It needs none of the framework's code, so the first
 * screen loads less and the early page in index.html draws the very same bar.
 */
export function PlainAppbar(props: PlainAppbarProps) {
  const { themed, brightness, style } = appbarLook(props);
  const entered = useContext(ViewEnteredContext);
  useEffect(() => setStatusBarBrightness(brightness), [brightness, entered]);
  return (
    <header
      className={themed ? 'plain-appbar plain-appbar-themed' : 'plain-appbar'}
      style={style}
      data-brightness={brightness}
    >
      <div className="plain-appbar-toolbar">
        {props.title !== undefined && (
          <div className="plain-appbar-title">
            <span>{props.title}</span>
          </div>
        )}
      </div>
    </header>
  );
}
