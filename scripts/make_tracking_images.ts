// Draws the tracking screen's pictures (the delivery-address and courier map
// pins, the courier and delivery-time card pictures) from small SVGs, with
// the machine's Chromium, into assets/img/. Run again after changing one:
//   npx tsx scripts/make_tracking_images.ts
import { drawSvgImages } from './svg_images';

const pin = (fill: string, glyph: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160" viewBox="0 0 120 160">
  <path d="M60 156 L40 100 A46 46 0 1 1 80 100 Z" fill="${fill}" stroke="#00000033" stroke-width="3"/>
  <circle cx="60" cy="58" r="34" fill="#FFFFFF"/>
  <g transform="translate(36 34) scale(2)" fill="none" stroke="${fill}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;

const badge = (fill: string, glyph: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="56" fill="${fill}22"/>
  <circle cx="60" cy="60" r="42" fill="${fill}"/>
  <g transform="translate(36 36) scale(2)" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;

const HOUSE = '<path d="M3 11 L12 3.5 L21 11"/><path d="M5.5 9.5 V20 H18.5 V9.5"/><path d="M10 20 V14 H14 V20"/>';
const MOPED =
  '<circle cx="6" cy="17" r="2.5"/><circle cx="18" cy="17" r="2.5"/><path d="M8.5 17 H14 L16 10 H13 M16 10 L18 17 M5 12 H10 L11 15"/>';
const CLOCK = '<circle cx="12" cy="12" r="9"/><path d="M12 7 V12 L15.5 14"/>';

const IMAGES: Record<string, string> = {
  'pin-home.png': pin('#11365D', HOUSE),
  'pin-moped.png': pin('#DA291C', MOPED),
  'delivery.png': badge('#DA291C', MOPED),
  'time.png': badge('#11365D', CLOCK),
};

void drawSvgImages(IMAGES);
