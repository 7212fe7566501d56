import { expect, type Page, test } from '@playwright/test';

/** What the page shows that is wrong with its layout, as readable lines. */
type Findings = { faults: string[]; cut: { text: string; tag: string }[] };

const TAG = 'data-layout-cut';

/**
 * Measures what the page shows now: nothing runs off the screen's edge or out of the box that
 * clips it, no title or control lies over another control, and a text cut short on purpose (an
 * ellipsis, a line limit) is read whole by a screen reader: the control it names, or the text
 * itself, carries every word. Only the layer on top counts: the last open dialog, else the
 * screen in view.
 */
export async function expectLaidOut(page: Page, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const found = await page.evaluate((tag): Findings => {
    const faults: string[] = [];
    const cut: { text: string; tag: string }[] = [];
    const vw = document.documentElement.clientWidth;
    const short = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
    const nameOf = (el: Element) =>
      short(el.getAttribute('aria-label') || el.textContent).slice(0, 60) || el.tagName;

    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');

    // The layer on top: the last dialog open, or the page without any dialog.
    const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].filter(
      shown,
    );
    const layer = dialogs.at(-1) ?? document.body;
    layer.setAttribute(tag, 'layer');
    const inLayer = (el: Element) =>
      layer.contains(el) && (layer !== document.body || !dialogs.some((d) => d.contains(el)));

    type Box = { left: number; right: number; top: number; bottom: number };
    const clipOf = (el: Element): { x: Box; y: Box } => {
      const x = { left: 0, right: vw, top: -Infinity, bottom: Infinity };
      const y = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
      // Up and down, a box that scrolls shows the rest by scrolling: only the boxes inside it cut.
      let scrolled = false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        if (cs.overflowX !== 'visible') {
          x.left = Math.max(x.left, r.left);
          x.right = Math.min(x.right, r.right);
        }
        if (cs.overflowY === 'auto' || cs.overflowY === 'scroll') scrolled = true;
        if (!scrolled && (cs.overflowY === 'hidden' || cs.overflowY === 'clip')) {
          y.top = Math.max(y.top, r.top);
          y.bottom = Math.min(y.bottom, r.bottom);
        }
      }
      return { x, y };
    };

    // Texts: every line of every text node, against what clips it.
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    let n = 0;
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      const text = short(t.textContent);
      if (!el || !text || !inLayer(el) || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const { x, y } = clipOf(el);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      // Across, a glyph past the edge is cut; up and down a line's box is taller than the line
      // height that lays it out, so a line counts as cut when its middle lies outside.
      const off = rects.some(
        (r) =>
          r.left < x.left - 1 ||
          r.right > x.right + 1 ||
          (r.top + r.bottom) / 2 < y.top ||
          (r.top + r.bottom) / 2 > y.bottom,
      );
      if (!off) continue;
      // Cut on purpose: its own box ends the line with an ellipsis or limits its lines.
      let purposeful: Element | null = null;
      for (let a: Element | null = el; a && a !== layer; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') {
          purposeful = a;
          break;
        }
      }
      if (!purposeful) {
        faults.push(`"${text.slice(0, 60)}" runs off the screen or out of its box`);
        continue;
      }
      // What a screen reader reads for it: the control it lies in, or the text itself.
      const named =
        el.closest(
          '[role="button"],[role="link"],[role="heading"],button,a,h1,h2,h3,[aria-label]',
        ) ?? purposeful;
      const id = `c${n++}`;
      named.setAttribute(tag, id);
      cut.push({ text, tag: id });
    }

    // Controls and titles on this layer, as drawn.
    const controls = [
      ...layer.querySelectorAll(
        '[role="button"],[role="link"],button,a[href],input,textarea,select,[role="checkbox"],[role="switch"],[role="tab"]',
      ),
    ].filter((el) => inLayer(el) && shown(el));
    const boxOf = (el: Element) => el.getBoundingClientRect();
    for (const c of controls) {
      const r = boxOf(c);
      if (r.width < 0.5 || r.height < 0.5) continue;
      const { x } = clipOf(c.parentElement ?? c);
      if (r.left < x.left - 1 || r.right > x.right + 1)
        faults.push(`control "${nameOf(c)}" runs off the screen or out of its box`);
    }
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const nested = (a: Element, b: Element) => a.contains(b) || b.contains(a);

    const titles = [...layer.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')].filter(
      (el) => inLayer(el) && shown(el),
    );
    for (const h of titles) {
      const range = document.createRange();
      range.selectNodeContents(h);
      const ink = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      for (const c of controls) {
        if (nested(h, c)) continue;
        const cr = boxOf(c);
        if (ink.some((r) => overlap(r, cr)))
          faults.push(`title "${nameOf(h)}" overlaps "${nameOf(c)}"`);
      }
    }
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (nested(a, b)) continue;
        if (overlap(boxOf(a), boxOf(b))) faults.push(`"${nameOf(a)}" overlaps "${nameOf(b)}"`);
      }
    }
    return { faults: [...new Set(faults)], cut };
  }, TAG);

  const unread: string[] = [];
  const fold = (s: string) => s.replace(/\s+/g, ' ').trim().toLocaleLowerCase('pt-BR');
  for (const { text, tag } of found.cut) {
    const snapshot = await page.locator(`[${TAG}="${tag}"]`).ariaSnapshot();
    if (!fold(snapshot).includes(fold(text)))
      unread.push(`"${text}" is cut and its name does not hold it (${snapshot.trim()})`);
  }
  // A picture a screen reader meets must say something; one that adds nothing is hidden.
  const layer = await page.locator(`[${TAG}="layer"]`).ariaSnapshot();
  const unnamed = layer.split('\n').filter((line) => /^\s*- img\s*$/.test(line)).length;
  if (unnamed > 0) unread.push(`${unnamed} unnamed picture(s) read out`);
  await page.evaluate((tag) => {
    for (const el of document.querySelectorAll(`[${tag}]`)) el.removeAttribute(tag);
  }, TAG);

  const cutNote = found.cut.length
    ? `; cut on purpose and read whole: ${found.cut.map((c) => c.text).join(' / ')}`
    : '';
  test.info().annotations.push({ type: 'layout', description: `${screen}${cutNote}` });
  expect.soft([...found.faults, ...unread], `layout of ${screen}`).toEqual([]);
}
