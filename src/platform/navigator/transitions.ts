import { createAnimation, type Animation, type iosTransitionAnimation } from '@ionic/core/components';
import { runtimePlatform } from '../runtime';

export const TRANSITION_MS = 250;

export type PageAnimationOptions = Parameters<typeof iosTransitionAnimation>[1];
export type PageAnimation = (baseEl: HTMLElement, opts: PageAnimationOptions) => Animation;

/** The iOS push/pop transition, at our duration, once loaded. */
let iosSlide: PageAnimation | undefined;

/** On iOS, loads the iOS page transition: its code is not part of the start screen's. */
export async function preparePageAnimation(): Promise<void> {
  if (runtimePlatform() !== 'ios' || iosSlide) return;
  const { iosTransitionAnimation: transition } = await import('./ios-transition');
  iosSlide = (baseEl, opts) => transition(baseEl, { ...opts, duration: TRANSITION_MS });
}

const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** The new page slides in over the one below, which stays; closing slides it back out. */
function slideOver(axis: 'X' | 'Y'): PageAnimation {
  return (_baseEl, opts) => {
    const back = opts.direction === 'back';
    const moving = back ? opts.leavingEl : opts.enteringEl;
    const root = createAnimation().duration(TRANSITION_MS).easing(EASING);
    if (opts.enteringEl) {
      root.addAnimation(
        createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'),
      );
    }
    if (moving) {
      const shown = `translate${axis}(0)`;
      const away = `translate${axis}(100%)`;
      root.addAnimation(
        createAnimation()
          .addElement(moving)
          .fill('both')
          .fromTo('transform', back ? shown : away, back ? away : shown),
      );
    }
    return root;
  };
}

/** A plain slide in from the right. */
export const slideFromRight: PageAnimation = slideOver('X');

/** The login page rises from the bottom and sinks back on close. */
export const slideFromBottom: PageAnimation = slideOver('Y');

/** Pages slide in from the right; on iOS with the iOS page transition once it is loaded. */
export function defaultPageAnimation(): PageAnimation {
  return iosSlide ?? slideFromRight;
}
