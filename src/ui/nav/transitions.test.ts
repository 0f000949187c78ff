/*
 * Builds the fade for a push and for a pop and reads the opacity keyframes back from the animation
 * objects, without playing them. Duration and easing are read from the outer animation, the
 * opacities from its children.
 */
import type { Animation } from '@ionic/react';
import { fadeTransition } from './transitions';

/**
 * Gives one pair per child, first and last opacity, in the order the children were added: entering
 * page, then leaving page.
 */
function opacities(animation: Animation): Array<[string | number | undefined, string | number | undefined]> {
  return animation.childAnimations.map((child) => {
    const frames = child.getKeyframes();
    return [frames[0]?.opacity, frames.at(-1)?.opacity];
  });
}

describe('fadeTransition', () => {
  it('fades the pushed page in over 300 ms on the fast-out-slow-in curve, the page below stays', () => {
    const animation = fadeTransition(document.body, {
      enteringEl: document.createElement('div'),
      leavingEl: document.createElement('div'),
      direction: 'forward',
    });
    expect(animation.getEasing()).toBe('cubic-bezier(0.4, 0, 0.2, 1)');
    expect(animation.getDuration()).toBe(300);
    expect(opacities(animation)).toEqual([
      ['0', '1'],
      ['1', '1'],
    ]);
  });

  it('fades the popped page out, the page below shows as it is', () => {
    const animation = fadeTransition(document.body, {
      enteringEl: document.createElement('div'),
      leavingEl: document.createElement('div'),
      direction: 'back',
    });
    // Entering is now the page below, opaque from the start, and leaving is the popped one.
    expect(opacities(animation)).toEqual([
      ['1', '1'],
      ['1', '0'],
    ]);
  });
});
