import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

const WCAG21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * axe-core's WCAG 2.1 A/AA rules on what the page shows now; any serious or critical violation
 * fails the journey (softly, so one run lists every screen's faults). The screen's name goes
 * into the test's annotations, which list what was checked.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A screen still settling (fonts, a fading overlay) would be measured half drawn.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A dialog fading in would be measured as text the colour of its background; spinners
  // never end and are not waited for.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).withTags(WCAG21_A_AA).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`),
    );
  test.info().annotations.push({ type: 'axe', description: screen });
  expect.soft(serious, `axe on ${screen}`).toEqual([]);
}
