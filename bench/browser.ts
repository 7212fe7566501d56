// Chromium for the browser benchmarks, set up like the journeys: phone viewport, CPU slowed.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import type { Server } from 'node:http';

import { ROOT } from './build';

export const CPU_SLOWDOWN = 4;

export function launch(): Promise<Browser> {
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** A fresh context (empty cache and storage) with one page, its CPU slowed through CDP. */
export async function freshPage(browser: Browser, baseURL?: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

type ServeStatic = (o: { root: string; port: number }) => Promise<Server>;

export async function serve(root: string, port: number): Promise<Server> {
  const { serveStatic } = (await import(`${ROOT}/scripts/serve.mjs`)) as {
    serveStatic: ServeStatic;
  };
  return serveStatic({ root, port });
}

export function close(server: Server): Promise<void> {
  return new Promise((ok) => server.close(() => ok()));
}

/**
 * Milliseconds from the start of navigation until the page's text holds every marker, taken
 * inside the page so the driver's polling adds nothing.
 */
export async function timeToText(page: Page, url: string, markers: string[]): Promise<number> {
  // A text script: functions handed over from here would carry the loader's helper calls.
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(markers)};
    const check = () => {
      if (window.__shownAt !== undefined) return;
      const text = document.body ? document.body.textContent : '';
      if (wanted.every((m) => text.includes(m))) window.__shownAt = performance.now();
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  })();`);
  await page.goto(url);
  await page.waitForFunction('window.__shownAt !== undefined', null, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate<number>('window.__shownAt');
}

/**
 * A tap on the button named `button` as soon as it shows, then milliseconds from the tap (its
 * pointer going down, inside the page) until every input with one of `placeholders` is drawn
 * and visible; also when that was, from the start of navigation.
 */
export async function timeTapToFields(
  page: Page,
  url: string,
  button: string,
  placeholders: string[],
): Promise<{ tapToFields: number; fieldsAt: number }> {
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(placeholders)};
    addEventListener('pointerdown', () => {
      if (window.__tapAt === undefined) window.__tapAt = performance.now();
    }, true);
    const check = () => {
      if (window.__tapAt === undefined || window.__fieldsAt !== undefined) return;
      const shown = wanted.every((p) => {
        const el = document.querySelector('input[placeholder="' + p + '"]');
        return el !== null && el.getClientRects().length > 0;
      });
      if (shown) window.__fieldsAt = performance.now();
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  })();`);
  // The sign-in chunk may still be on its way: the page's load event does not matter here.
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: button }).click({ timeout: 60_000 });
  await page.waitForFunction('window.__fieldsAt !== undefined', null, {
    timeout: 60_000,
    polling: 100,
  });
  const [tapAt, fieldsAt] = await page.evaluate<[number, number]>(
    '[window.__tapAt, window.__fieldsAt]',
  );
  return { tapToFields: fieldsAt - tapAt, fieldsAt };
}
