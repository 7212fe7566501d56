// Keyboard-only steps for the journeys: Tab, Shift+Tab, Enter, Space and Escape, never a click.
import { expect, type Locator, type Page } from '@playwright/test';

/** Role and name of the focused element, for messages. */
export async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(body)';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name =
      el.getAttribute('aria-label') ??
      (el as HTMLInputElement).placeholder ??
      el.textContent?.trim().slice(0, 40) ??
      '';
    return `${role} "${name}"`;
  });
}

/** Whether the focus lies on the element or inside it. */
export function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate(
    (el) => el === document.activeElement || el.contains(document.activeElement),
  );
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus reaches the target; fails with the
 * controls it went through when the target is not reached within `max` presses.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { back = false, max = 40 }: { back?: boolean; max?: number } = {},
): Promise<void> {
  await expect(target).toBeVisible();
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    seen.push(await focusedName(page));
  }
  if (await holdsFocus(target)) return;
  throw new Error(`Tab did not reach ${String(target)}; went through: ${seen.join(' → ')}`);
}

/** Tab to the control, then Enter (or Space). */
export async function activate(page: Page, target: Locator, key: 'Enter' | ' ' = 'Enter') {
  await tabTo(page, target);
  await page.keyboard.press(key === ' ' ? 'Space' : key);
}

/** Tab to a field, then type into it. */
export async function typeInto(page: Page, field: Locator, text: string) {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/** The focus is inside the dialog on top (the alert when one shows). */
export async function expectFocusInDialog(page: Page, dialog?: Locator) {
  const box = dialog ?? page.getByRole('alertdialog');
  await expect
    .poll(() => holdsFocus(box), {
      message: `focus in the dialog, not on ${await focusedName(page)}`,
    })
    .toBe(true);
}

/**
 * The alert with this title (and message) shows with the focus inside it; Tab goes round its
 * buttons only; the button is reached by Tab and answered with Enter (or `key`).
 */
export async function answerAlertByKeyboard(
  page: Page,
  title: string,
  message?: string,
  button = 'OK',
  key: 'Enter' | 'Space' | 'Escape' = 'Enter',
) {
  // By its message too: the alert that follows an answer often bears the same title.
  const titled = page.getByRole('alertdialog', { name: title });
  const box =
    message === undefined
      ? titled
      : titled.filter({ has: page.getByText(message, { exact: true }) });
  await expect(box).toBeVisible({ timeout: 15_000 });
  await expectFocusInDialog(page, box);
  const buttons = await box.getByRole('button').count();
  // Round the dialog and back: the focus never leaves it.
  for (let i = 0; i <= buttons; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(box), 'Tab stays in the alert').toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await holdsFocus(box), 'Shift+Tab stays in the alert').toBe(true);
  if (key === 'Escape') await page.keyboard.press('Escape');
  else {
    await tabTo(page, box.getByRole('button', { name: button, exact: true }), { max: 8 });
    await page.keyboard.press(key);
  }
  await expect(box).toHaveCount(0);
}

/** Opens a select by keyboard, searches the option, Tabs to it and picks it with Enter. */
export async function pickByKeyboard(page: Page, trigger: Locator, option: string) {
  await activate(page, trigger);
  const search = page.getByRole('textbox', { name: 'Pesquisar' });
  await expect(search).toBeFocused();
  await page.keyboard.type(option);
  const list = page.getByRole('dialog').last();
  await tabTo(page, list.getByRole('button', { name: option, exact: true }), { max: 10 });
  await page.keyboard.press('Enter');
  await expect(search).toHaveCount(0);
}

export type ScreenRoles = {
  heading: string | RegExp;
  buttons?: (string | RegExp)[];
  links?: (string | RegExp)[];
  textboxes?: (string | RegExp)[];
  headingFocused?: boolean;
};

/**
 * The screen's title is its heading (focused when it has just opened) and these controls are
 * there by role and name: what a screen reader meets, not a recorded picture of it.
 */
export async function expectScreen(page: Page, roles: ScreenRoles) {
  const heading = page.getByRole('heading', { name: roles.heading, level: 1 });
  await expect(heading).toBeVisible({ timeout: 20_000 });
  if (roles.headingFocused !== false)
    await expect
      .poll(() => holdsFocus(heading), {
        message: `the title has the focus, not ${await focusedName(page)}`,
      })
      .toBe(true);
  for (const name of roles.buttons ?? [])
    await expect(page.getByRole('button', { name }).first(), String(name)).toBeVisible();
  for (const name of roles.links ?? [])
    await expect(page.getByRole('link', { name }).first(), String(name)).toBeVisible();
  for (const name of roles.textboxes ?? [])
    await expect(page.getByRole('textbox', { name }).first(), String(name)).toBeVisible();
}
