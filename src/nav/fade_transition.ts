import { createAnimation, type AnimationBuilder, type TransitionOptions } from '@ionic/react';

/** Length of the cross-fade that stands in for the sliding page transitions when motion is reduced. */
const FADE_MS = 150;

/** Whether the user has asked the system for less motion; read at every change, so a new setting counts. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** A short cross-fade in place: the new screen fades in over the old one, which fades out; nothing moves. */
export const fadeTransition: AnimationBuilder = (_baseEl: unknown, opts: TransitionOptions) => {
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '0', '1');
  const root = createAnimation().duration(FADE_MS).easing('linear').addAnimation(entering);
  if (opts.leavingEl)
    root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  return root;
};
