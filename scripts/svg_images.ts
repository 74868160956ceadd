// Draws small SVGs into PNGs in assets/img/ with the machine's Chromium, one
// file per entry, on a transparent background at their own size.
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/browser';

const OUT = resolve(__dirname, '..', 'assets', 'img');

export async function drawSvgImages(images: Record<string, string>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, svg] of Object.entries(images)) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: join(OUT, name), omitBackground: true });
      console.log(`assets/img/${name}`);
    }
  } finally {
    await browser.close();
  }
}
