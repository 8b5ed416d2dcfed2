import { IonButtons, IonHeader, IonTitle, IonToolbar, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { setStatusBarBrightness, type BarBrightness } from '../../platform/app/status-bar-style';
import { AppbarBackContext } from './appbar-back-context';
import './primary-appbar.css';

/** `light`: white title and icons over a dark bar; `dark`: black ones over a light bar. */
export type PrimaryAppbarTheme = 'light' | 'dark';

interface CommonAppbarProps {
  /** For pages that must close in their own way: true when it handled the tap, else the usual back runs. */
  readonly onBack?: () => boolean;
}

interface PlainAppbarProps extends CommonAppbarProps {
  readonly title?: string;
  /** Defaults to #0D386F. */
  readonly backgroundColor?: string;
  /** Defaults to `dark` (light status-bar icons). */
  readonly brightness?: BarBrightness;
}

interface ThemedAppbarProps extends CommonAppbarProps {
  readonly theme: PrimaryAppbarTheme;
  readonly backgroundColor: string;
  readonly title?: string;
  /** Shown under the 44-unit bar; the bar grows by its height. */
  readonly bottom?: ReactNode;
}

export type PrimaryAppbarProps = PlainAppbarProps | ThemedAppbarProps;

const DEFAULT_BACKGROUND = '#0D386F';

type AppbarCss = CSSProperties & Record<'--appbar-background' | '--appbar-foreground', string>;

/** The title bar of every screen: centred title, back control on the left, no actions, no shadow. */
export function PrimaryAppbar(props: PrimaryAppbarProps) {
  const themed = 'theme' in props;
  const brightness: BarBrightness = themed
    ? props.theme === 'light'
      ? 'dark'
      : 'light'
    : (props.brightness ?? 'dark');
  const foreground = themed && props.theme === 'dark' ? '#000000' : '#FFFFFF';
  const style: AppbarCss = {
    '--appbar-background': props.backgroundColor ?? DEFAULT_BACKGROUND,
    '--appbar-foreground': foreground,
  };
  const showBack = useContext(AppbarBackContext);

  useEffect(() => setStatusBarBrightness(brightness), [brightness]);
  useIonViewWillEnter(() => setStatusBarBrightness(brightness), [brightness]);

  return (
    <IonHeader
      className={themed ? 'primary-appbar primary-appbar-themed' : 'primary-appbar'}
      style={style}
      data-brightness={brightness}
    >
      <IonToolbar>
        {showBack && (
          <IonButtons slot="start">
            <BackControl onBack={props.onBack} />
          </IonButtons>
        )}
        {props.title !== undefined && <IonTitle className="primary-appbar-title">{props.title}</IonTitle>}
      </IonToolbar>
      {themed && props.bottom}
    </IonHeader>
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
