// Keeps text at the size the layouts were made for: the device's
// accessibility text size (and bold text) never changes a screen.

export interface TextScale {
  /** From now on every text and text field is drawn at scale 1.0. Call once, before the first frame. */
  fixTextScale(): void;
}

export declare const textScale: TextScale;
