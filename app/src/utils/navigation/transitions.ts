import { createAnimation } from '@ionic/core/components';
import type { PageTransition } from './app_navigator';

/** The new page slides in from the left while it fades in; the old one fades out. */
export const slideInFromLeft: PageTransition = (_navElement, options: { enteringEl: Element; leavingEl?: Element }) => {
  const entering = createAnimation()
    .addElement(options.enteringEl)
    .fromTo('transform', 'translateX(-100%)', 'translateX(0)')
    .fromTo('opacity', '0', '1');
  const leaving = createAnimation();
  if (options.leavingEl) leaving.addElement(options.leavingEl).fromTo('opacity', '1', '0');
  return createAnimation().duration(400).easing('cubic-bezier(0.36, 0.66, 0.04, 1)').addAnimation([entering, leaving]);
};
