// A network picture filling its box: the image view of each platform. (A
// .tsx file like its implementations, so that the bundler picks those over
// it.)
import type { ComponentType } from 'react';

export type PictureFit = 'cover' | 'contain';

export interface PictureProps {
  /** The picture's address. */
  uri: string;
  /** How the picture fills its box. */
  contentFit: PictureFit;
  /** Called once when the picture cannot be loaded or shown. */
  onError: () => void;
}

/** Fills the nearest positioned box; draws nothing until the picture has arrived. */
export declare const Picture: ComponentType<PictureProps>;
