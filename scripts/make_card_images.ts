// Draws the card-brand pictures of the stored-card list, the card face and
// the card-entry dialog from small SVGs, with the machine's Chromium, into
// assets/img/. Run again after changing one:
//   npx tsx scripts/make_card_images.ts
import { drawSvgImages } from './svg_images';

const FONT = 'font-family="Arial, Helvetica, sans-serif" font-weight="bold"';

/** A card-shaped tile: white with a light border, or filled. */
const tile = (w: number, h: number, fill: string, body: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${h / 8}" fill="${fill}" stroke="#00000022" stroke-width="3"/>
  ${body}
</svg>`;

const visa = (w: number, h: number) =>
  tile(
    w,
    h,
    '#FFFFFF',
    `<text x="${w / 2}" y="${h * 0.66}" text-anchor="middle" ${FONT} font-style="italic" font-size="${h * 0.46}" fill="#1A1F71" letter-spacing="1">VISA</text>`,
  );

const mastercard = (w: number, h: number) => {
  const r = h * 0.27;
  const cy = h / 2;
  return tile(
    w,
    h,
    '#FFFFFF',
    `<circle cx="${w / 2 - r * 0.55}" cy="${cy}" r="${r}" fill="#EB001B"/>
  <circle cx="${w / 2 + r * 0.55}" cy="${cy}" r="${r}" fill="#F79E1B" fill-opacity="0.9"/>`,
  );
};

const amex = (w: number, h: number) =>
  tile(
    w,
    h,
    '#2E77BC',
    `<text x="${w / 2}" y="${h * 0.63}" text-anchor="middle" ${FONT} font-size="${h * 0.34}" fill="#FFFFFF" letter-spacing="1">AMEX</text>`,
  );

// The list and the card face use the small tiles, the entry dialog the larger ones.
const IMAGES: Record<string, string> = {
  'visa.png': visa(96, 64),
  'mc.png': mastercard(96, 64),
  'amx.png': amex(96, 64),
  'visacard.png': visa(144, 96),
  'mastercard.png': mastercard(144, 96),
  'amex.png': amex(144, 96),
};

void drawSvgImages(IMAGES);
