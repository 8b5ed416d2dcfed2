import { IonFooter } from '../../ui/framework/page-parts';
import { PrimaryButton } from '../../ui/button/primary-button';
import type { BoxDecoration } from '../../ui/style/design-units';
import './reports.css';

export const ORDER_BUTTON_TITLE = '立即查询（10元/次）';

/** The blue left-to-right gradient of the order buttons. */
export const ORDER_BUTTON_DECORATION: BoxDecoration = {
  color: 'linear-gradient(90deg, #4C9BFF 0%, #1F63F2 100%)',
  borderRadius: 22,
};

export interface FooterButtonBarProps {
  readonly title: string;
  readonly decoration?: BoxDecoration;
  readonly onTap: () => void;
}

/** A white bar at the bottom holding one wide button, above the device's bottom safe area. */
export function FooterButtonBar({
  title,
  decoration = ORDER_BUTTON_DECORATION,
  onTap,
}: FooterButtonBarProps) {
  return (
    <IonFooter className="footer-button-bar">
      <PrimaryButton
        text={title}
        height={44}
        className="footer-button"
        decoration={decoration}
        textStyle={{ fontSize: 16, color: '#FFFFFF' }}
        onTap={onTap}
      />
    </IonFooter>
  );
}
