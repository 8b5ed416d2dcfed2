import type { CSSProperties, ReactNode } from 'react';
import type { BarBrightness } from '../../platform/app/status-bar-style';

/** `light`: white title and icons over a dark bar; `dark`: black ones over a light bar. */
export type PrimaryAppbarTheme = 'light' | 'dark';

interface CommonAppbarProps {
  /** For pages that must close in their own way: true when it handled the tap, else the usual back runs. */
  readonly onBack?: () => boolean;
}

interface UnthemedAppbarProps extends CommonAppbarProps {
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

export type PrimaryAppbarProps = UnthemedAppbarProps | ThemedAppbarProps;

/** What a bar drawn without the framework takes: the tab frame's bars have no back control. */
export type PlainAppbarProps =
  Omit<UnthemedAppbarProps, 'onBack'> | Omit<ThemedAppbarProps, 'onBack' | 'bottom'>;

const DEFAULT_BACKGROUND = '#0D386F';

type AppbarCss = CSSProperties & Record<'--appbar-background' | '--appbar-foreground', string>;

export interface AppbarLook {
  readonly themed: boolean;
  readonly brightness: BarBrightness;
  readonly style: AppbarCss;
}

/** Colours and status-bar brightness of a title bar, the same whoever draws it. */
export function appbarLook(props: PrimaryAppbarProps | PlainAppbarProps): AppbarLook {
  const themed = 'theme' in props;
  const brightness: BarBrightness = themed
    ? props.theme === 'light'
      ? 'dark'
      : 'light'
    : (props.brightness ?? 'dark');
  const foreground = themed && props.theme === 'dark' ? '#000000' : '#FFFFFF';
  return {
    themed,
    brightness,
    style: {
      '--appbar-background': props.backgroundColor ?? DEFAULT_BACKGROUND,
      '--appbar-foreground': foreground,
    },
  };
}
