// Draws the launcher icon, Android adaptive icon, splash image and web favicon from the maker's
// logo (src/assets/img/norvek_logo.svg), on the theme's blue where the image has a background.
// Run: node scripts/make-app-images.mjs   (Debian's chromium through playwright-core; offline)
// The PNGs are committed; rerun after the logo changes.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/assets/app');
export const BRAND_BLUE = '#3b5998';

// Regions of the logo, in its own units: the square mark alone, and the mark with the wordmark.
const MARK = { x: 60, y: 40, w: 180, h: 180 };
const FULL_LOGO = { x: 16, y: 34, w: 270, h: 326 };

// `circle`: the share of the image's side that the region's diagonal may span, so that a round
// mask of that diameter cuts nothing. Android's adaptive icon shows for sure only a circle of
// 66 of its 108 dp (0.61); the Android 12 splash shows a circle of 192 dp of the 200 dp image.
export const IMAGES = [
  { file: 'icon.png', size: 1024, background: BRAND_BLUE, region: MARK, circle: 0.85 },
  { file: 'adaptive-icon.png', size: 1024, background: null, region: MARK, circle: 0.58 },
  { file: 'splash.png', size: 1024, background: null, region: FULL_LOGO, circle: 0.92 },
  { file: 'favicon.png', size: 48, background: BRAND_BLUE, region: MARK, circle: 0.95 },
];

function logoInner() {
  const svg = readFileSync(join(root, 'src/assets/img/norvek_logo.svg'), 'utf8');
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

function compose({ size, background, region, circle }, inner) {
  const side = Math.hypot(region.w, region.h) / circle;
  const vx = region.x + region.w / 2 - side / 2;
  const vy = region.y + region.h / 2 - side / 2;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  const { x, y, w, h } = region;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${fill}` +
    `<svg width="${size}" height="${size}" viewBox="${vx} ${vy} ${side} ${side}">` +
    `<clipPath id="region"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath>` +
    `<g clip-path="url(#region)">${inner}</g></svg></svg>`
  );
}

async function main() {
  mkdirSync(out, { recursive: true });
  const inner = logoInner();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const image of IMAGES) {
      await page.setViewportSize({ width: image.size, height: image.size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${compose(image, inner)}</body></html>`,
      );
      await page.screenshot({
        path: join(out, image.file),
        omitBackground: image.background === null,
        clip: { x: 0, y: 0, width: image.size, height: image.size },
      });
      console.log(join('src/assets/app', image.file));
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
