import { createAnimation, iosTransitionAnimation, type Animation } from '@ionic/core/components';

export const TRANSITION_MS = 250;

type NavOptions = Parameters<typeof iosTransitionAnimation>[1];
export type PageAnimation = (baseEl: HTMLElement, opts: NavOptions) => Animation;

/** The iOS push/pop transition, at our duration. */
export const iosSlide: PageAnimation = (baseEl, opts) =>
  iosTransitionAnimation(baseEl, { ...opts, duration: TRANSITION_MS });

/** The login page rises from the bottom and sinks back on close. */
export const slideFromBottom: PageAnimation = (_baseEl, opts) => {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const root = createAnimation().duration(TRANSITION_MS).easing('cubic-bezier(0.32, 0.72, 0, 1)');
  if (opts.enteringEl) {
    root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'));
  }
  if (moving) {
    root.addAnimation(
      createAnimation()
        .addElement(moving)
        .fill('both')
        .fromTo(
          'transform',
          back ? 'translateY(0)' : 'translateY(100%)',
          back ? 'translateY(100%)' : 'translateY(0)',
        ),
    );
  }
  return root;
};
