// Android and iOS embed the font files at build time (the font plugin in the
// app config): each family is there from the first frame under its own name.
import type { AppFonts } from './fonts';

export const appFonts: AppFonts = {
  velko: 'Velko',
  shadowsIntoLightTwo: 'ShadowsIntoLightTwo',
  load() {},
  prepare() {},
};
