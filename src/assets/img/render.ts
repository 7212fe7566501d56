// Renders every SVG here to a PNG of the same size, keeping transparency.
// Run: npx tsx src/assets/img/render.ts   (uses Debian's chromium)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

async function main(): Promise<void> {
  const here = __dirname;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  const page = await browser.newPage();
  for (const file of readdirSync(here).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(here, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path: join(here, file.replace(/\.svg$/, '.png')),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(file);
  }
  await browser.close();
}

void main();
