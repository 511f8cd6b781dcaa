import { createAnimation, type Animation } from '@ionic/core/components';

export interface TransitionOptions {
  direction?: string;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** Builds the animation between two pages of the stack. */
export type PageTransition = (baseEl: HTMLElement, opts: TransitionOptions) => { play(): Promise<void> };

const DURATION_MS = 300;
const EASING = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * The app's default page transition: the new page slides in from the
 * right over the old one, which drifts a little to the left; going back
 * plays it in reverse.
 */
export function rightToLeftTransition(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-30%)' : 'translateX(100%)', 'translateX(0)');
  const root = createAnimation().duration(DURATION_MS).easing(EASING).addAnimation(entering);
  if (opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-30%)'),
    );
  }
  return root;
}
