import { useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useContext, useEffect } from 'react';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { setStatusBarBrightness } from '../../platform/app/status-bar-style';
import { AppbarBackContext } from './appbar-back-context';
import { appbarLook, type PrimaryAppbarProps } from './appbar-look';
import './plain-appbar.css';
import './primary-appbar.css';

/**
 * The title bar of every screen: centred title, back control on the left, no actions, no
 * shadow. Drawn in plain markup like the tab frame's bar: the framework's toolbar parts cost
 * their set-up at every push and add nothing this bar uses.
 */
export function PrimaryAppbar(props: PrimaryAppbarProps) {
  const { themed, brightness, style } = appbarLook(props);
  const showBack = useContext(AppbarBackContext);

  useEffect(() => setStatusBarBrightness(brightness), [brightness]);
  useIonViewWillEnter(() => setStatusBarBrightness(brightness), [brightness]);

  return (
    <header
      className={themed ? 'plain-appbar primary-appbar plain-appbar-themed' : 'plain-appbar primary-appbar'}
      style={style}
      data-brightness={brightness}
    >
      <div className="plain-appbar-toolbar">
        {props.title !== undefined && (
          <div className="plain-appbar-title primary-appbar-title">
            <span>{props.title}</span>
          </div>
        )}
        {showBack && <BackControl onBack={props.onBack} />}
      </div>
      {'theme' in props && props.bottom}
    </header>
  );
}

function BackControl({ onBack }: { onBack: (() => boolean) | undefined }) {
  const router = useIonRouter();
  const back = () => {
    if (onBack?.()) return;
    // A page opened straight from its address (a reload) has nothing under it: go home instead.
    if (appNavigator.canGoBack()) appNavigator.pop();
    else router.navigateRoot('/');
  };
  return (
    <button type="button" className="primary-appbar-back" aria-label="返回" onClick={back}>
      <svg viewBox="0 0 12 21" aria-hidden="true">
        <path
          d="M10.5 1.5 1.5 10.5l9 9"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
