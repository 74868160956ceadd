// Fonts for tests: the family names as the native builds have them, and a
// count of the loads asked for.
import type { AppFonts } from '@/platform/fonts';

let loads = 0;

export function fontLoadCount(): number {
  return loads;
}

export const appFonts: AppFonts = {
  velko: 'Velko',
  shadowsIntoLightTwo: 'ShadowsIntoLightTwo',
  load() {
    loads += 1;
  },
  prepare() {},
};

export function resetFonts(): void {
  loads = 0;
}
