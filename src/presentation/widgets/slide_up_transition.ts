// A page that rises from below the screen and sinks back when closed (the sales page).
import { type AnimationBuilder, createAnimation } from '@ionic/react';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const DURATION_MS = 300;

interface TransitionOptions {
  readonly enteringEl: HTMLElement;
  readonly leavingEl?: HTMLElement;
  readonly direction?: 'forward' | 'back';
}

export const slideUpTransition: AnimationBuilder = (_baseEl: HTMLElement, options: TransitionOptions) => {
  // The animations added below set no duration or easing, so they take both from this root.
  const root = createAnimation().duration(DURATION_MS).easing(EASE_OUT_CUBIC);
  // Ionic hides an entering page with this class; left on, the page would move unseen.
  const entering = createAnimation().addElement(options.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (options.direction === 'back') {
    // Going back, the entering page stands still, added only to lose its hiding class.
    root.addAnimation(entering);
    if (options.leavingEl) root.addAnimation(createAnimation().addElement(options.leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'));
  } else {
    // A missing direction also rises, from one page height down.
    root.addAnimation(entering.fromTo('transform', 'translateY(100%)', 'translateY(0)'));
  }
  return root;
};
