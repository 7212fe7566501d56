import { expect, type Page, test } from '@playwright/test';

/** The least a button, link or acting picture takes taps over, each way, in CSS pixels. */
export const MIN_TARGET = 44;
/** The least height (and width) of a field or a select-list row. */
export const MIN_FIELD = 24;

/**
 * Measures where the page takes taps for each control of the layer on top (the last open dialog,
 * else the screen in view), as a finger would find it: the control's box, grown to MIN_TARGET
 * each way around its centre (and kept inside what its scroll box shows), must send a tap at any
 * of its points (its very corners aside) to that control, not to a neighbour or the page beneath. Fields and select-list
 * rows keep their drawn height, which must be at least MIN_FIELD.
 */
export async function expectTargets(
  page: Page,
  screen: string,
  { min = MIN_TARGET } = {},
): Promise<void> {
  const faults = await page.evaluate(
    ({ min, minField }) => {
      const out: string[] = [];
      const short = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
      const nameOf = (el: Element | null) =>
        el
          ? short(el.getAttribute('aria-label') || el.textContent).slice(0, 50) ||
            `<${el.tagName.toLowerCase()}>`
          : 'nothing';
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('[aria-hidden="true"]');
      const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].filter(
        shown,
      );
      const layer = dialogs.at(-1) ?? document.body;
      const inLayer = (el: Element) =>
        layer.contains(el) && (layer !== document.body || !dialogs.some((d) => d.contains(el)));

      const isField = (el: Element) =>
        el.matches('input, textarea, select, [aria-haspopup="dialog"]');
      const isRow = (el: Element) => el.matches('[data-testid="select-option"]');
      const all = [
        ...layer.querySelectorAll(
          '[role="button"],[role="link"],button,a[href],input,textarea,select,[role="checkbox"],[role="switch"],[role="tab"]',
        ),
      ].filter((el) => inLayer(el) && shown(el) && (el as HTMLInputElement).type !== 'hidden');

      for (const el of all) {
        const name = nameOf(el);
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        if (r.width < 0.5 || r.height < 0.5) continue;
        if (isField(el) || isRow(el)) {
          if (r.height < minField - 0.5 || r.width < minField - 0.5)
            out.push(`field "${name}" is ${Math.round(r.width)}×${Math.round(r.height)}`);
          continue;
        }
        // What can be tapped at all: the viewport, less what boxes that cut their content hide.
        let [cl, ct, cr, cb] = [0, 0, innerWidth, innerHeight];
        for (let a = el.parentElement; a; a = a.parentElement) {
          const cs = getComputedStyle(a);
          if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
          const b = a.getBoundingClientRect();
          if (cs.overflowX !== 'visible') [cl, cr] = [Math.max(cl, b.left), Math.min(cr, b.right)];
          if (cs.overflowY !== 'visible') [ct, cb] = [Math.max(ct, b.top), Math.min(cb, b.bottom)];
        }
        const w = Math.max(r.width, min);
        const h = Math.max(r.height, min);
        if (cr - cl < w - 0.5 || cb - ct < h - 0.5) {
          out.push(
            `"${name}" has only ${Math.round(cr - cl)}×${Math.round(cb - ct)} to be tapped in`,
          );
          continue;
        }
        // The grown box around the centre, moved inside what can be tapped.
        let left = r.left + r.width / 2 - w / 2;
        let top = r.top + r.height / 2 - h / 2;
        left = Math.min(Math.max(left, cl), cr - w);
        top = Math.min(Math.max(top, ct), cb - h);
        const steps = 6;
        let miss: string | null = null;
        for (let i = 0; i <= steps && !miss; i++) {
          for (let j = 0; j <= steps && !miss; j++) {
            // Not the very corners, which a rounded control does not take.
            if ((i === 0 || i === steps) && (j === 0 || j === steps)) continue;
            const x = left + 1 + ((w - 2) * i) / steps;
            const y = top + 1 + ((h - 2) * j) / steps;
            const hit = document.elementFromPoint(x, y);
            if (!hit || !el.contains(hit))
              miss = `(${Math.round(x - r.left)}, ${Math.round(y - r.top)}) goes to "${nameOf(hit?.closest('[role],button,a,input') ?? hit)}"`;
          }
        }
        if (miss)
          out.push(
            `"${name}" (drawn ${Math.round(r.width)}×${Math.round(r.height)}): a tap at ${miss}`,
          );
      }
      return [...new Set(out)];
    },
    { min, minField: MIN_FIELD },
  );
  test.info().annotations.push({ type: 'targets', description: screen });
  expect.soft(faults, `touch targets of ${screen}`).toEqual([]);
}
