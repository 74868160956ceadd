// Browsers draw the app's text at the sizes its styles give; the device's
// accessibility text size does not reach it, so nothing needs fixing.
import type { TextScale } from './text_scale';

export const textScale: TextScale = {
  fixTextScale() {},
};
