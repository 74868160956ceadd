// The splash's welcome animation, looping without end. (A .tsx file like its
// implementations, so that the bundler picks those over it.)
import type { ComponentType } from 'react';

export interface SplashAnimationProps {
  /** Width and height of the square it is drawn in. */
  size: number;
}

export declare const SplashAnimation: ComponentType<SplashAnimationProps>;
