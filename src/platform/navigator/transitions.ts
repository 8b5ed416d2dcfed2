import { createAnimation, type Animation, type iosTransitionAnimation } from '@ionic/core/components';
import { runtimePlatform } from '../runtime';

export const TRANSITION_MS = 250;

export type PageAnimationOptions = Parameters<typeof iosTransitionAnimation>[1];
export type PageAnimation = (baseEl: HTMLElement, opts: PageAnimationOptions) => Animation;

const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** Moves the page on top in or out; on iOS the page below moves a third aside and dims. */
function slideOver(axis: 'X' | 'Y', belowAside: boolean): PageAnimation {
  return (_baseEl, opts) => {
    const back = opts.direction === 'back';
    const moving = back ? opts.leavingEl : opts.enteringEl;
    const below = back ? opts.enteringEl : opts.leavingEl;
    const root = createAnimation().duration(TRANSITION_MS).easing(EASING);
    const shown = `translate${axis}(0)`;
    // The entering page is shown as its own slide starts; each animation costs its set-up in
    // the frame that starts the slide, so no separate one only for that.
    let entering: Animation | undefined;
    if (moving) {
      const away = `translate${axis}(${belowAside ? '99.5%' : '100%'})`;
      const slide = createAnimation()
        .addElement(moving)
        .fill('both')
        .fromTo('transform', back ? shown : away, back ? away : shown);
      root.addAnimation(slide);
      if (moving === opts.enteringEl) entering = slide;
    }
    if (belowAside && below) {
      const aside = `translate${axis}(-33%)`;
      const dim = createAnimation()
        .addElement(below)
        .fill('both')
        .fromTo('transform', back ? aside : shown, back ? shown : aside)
        .fromTo('opacity', back ? 0.8 : 1, back ? 1 : 0.8);
      root.addAnimation(dim);
      if (below === opts.enteringEl) entering = dim;
    }
    if (opts.enteringEl) {
      if (!entering) {
        entering = createAnimation().addElement(opts.enteringEl);
        root.addAnimation(entering);
      }
      entering.beforeRemoveClass('ion-page-invisible');
    }
    return root;
  };
}

/** A plain slide in from the right. */
export const slideFromRight: PageAnimation = slideOver('X', false);

/** The login page rises from the bottom and sinks back on close. */
export const slideFromBottom: PageAnimation = slideOver('Y', false);

// The whole page moves, bar included: the bars are plain markup, which the framework's own
// iOS transition (built for its toolbar parts) would leave standing.
const iosSlide: PageAnimation = slideOver('X', true);

/** Pages slide in from the right; on iOS the page below moves aside as well. */
export function defaultPageAnimation(): PageAnimation {
  return runtimePlatform() === 'ios' ? iosSlide : slideFromRight;
}
