// Renders the app's icons from its mark (assets/app/mark.svg) into
// assets/app/: the store icon on the splash's red, the foreground of
// Android's adaptive icon, the mark of the native launch screen, the white
// notification icon "velko_noti_0" at each Android density and the web
// favicon. The PNGs are committed, so builds never need this script; run it
// again after changing the mark:  npx tsx scripts/make_app_icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ROOT = resolve(__dirname, '..');
const APP = join(ROOT, 'assets', 'app');

/** The splash's red, behind the mark on the icon and the launch screen. */
export const BRAND_RED = '#D42414';

/** The notification icon's size in pixels at each Android density (24 dp). */
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

/** The drawings inside the mark's 100-unit square, without its outer element and comments. */
function markBody(): string {
  const svg = readFileSync(join(APP, 'mark.svg'), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (!inner) throw new Error('assets/app/mark.svg has no <svg> element');
  return inner.replace(/<!--[\s\S]*?-->/g, '').trim();
}

/** The mark scaled by `scale` about the square's centre, over `background`. */
function drawing(mark: string, scale: number, background = ''): string {
  const offset = 50 - 50 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}<g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g></svg>`;
}

function render(svg: string, size: number, file: string): void {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  writeFileSync(join(APP, file), png);
  console.log(`assets/app/${file}`);
}

function main(): void {
  const mark = markBody();
  const red = `<rect width="100" height="100" fill="${BRAND_RED}"/>`;
  // The stores cut their own corners from a full square.
  render(drawing(mark, 0.9, red), 1024, 'icon.png');
  // Android keeps the middle 66 of the adaptive icon's 108 units in every
  // launcher's shape: the mark stays inside that circle.
  render(drawing(mark, 0.72), 1024, 'adaptive_icon.png');
  // Android 12 and later show the launch mark inside a circle two thirds of
  // its square; the V's points stay inside it at any drawn width.
  render(drawing(mark, 1), 800, 'splash_mark.png');
  render(drawing(mark, 0.9, `<rect width="100" height="100" rx="22" fill="${BRAND_RED}"/>`), 196, 'favicon.png');
  // Android draws a notification icon from its opaque pixels only, in white.
  mkdirSync(join(APP, 'velko_noti_0'), { recursive: true });
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    render(drawing(mark, 1.2), size, join('velko_noti_0', `${density}.png`));
  }
}

main();
