/*
 * Builds the page fade as one parent animation, which holds the timing, with a child for the
 * entering page and, when there is one, another for the leaving page.
 */
import { createAnimation, type AnimationBuilder } from '@ionic/react';

interface NavTransitionOpts {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
}

/** The standard fast-out-slow-in curve of page motion. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The fade used for most pushed pages. */
export const fadeTransition: AnimationBuilder = (_baseEl: HTMLElement, opts?: unknown) => {
  const { enteringEl, leavingEl, direction } = (opts ?? {}) as NavTransitionOpts;
  const back = direction === 'back';
  const root = createAnimation().duration(300).easing(FAST_OUT_SLOW_IN);
  const entering = createAnimation()
    .addElement(enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', back ? '1' : '0', '1');
  root.addAnimation(entering);
  if (leavingEl) {
    // On a push this runs from 1 to 1, so the page below stays opaque under the fade; on back it
    // runs from 1 to 0.
    root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', back ? '0' : '1'));
  }
  return root;
};
