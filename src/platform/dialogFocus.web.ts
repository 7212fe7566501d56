// The page's dialogs (alerts, boxes, lists, pickers, the loading overlay) as one stack: the top
// one holds the focus, Tab stays inside it, Escape gives its cancelling answer, and the rest of
// the page is inert while it shows. Live layers (the toasts, the connection banner) stay
// announced. Closing gives the focus back to where it was, or to what the screen asked for.
import { type RefObject, useEffect, useRef } from 'react';

import type { DialogFocusOptions, FocusTarget } from './dialogFocusTypes';

export type { DialogFocusOptions, FocusTarget } from './dialogFocusTypes';

type Entry = {
  order: number;
  layer: number;
  box: () => HTMLElement | null;
  options: RefObject<DialogFocusOptions>;
  /** Where the focus goes back to, best first; a closing dialog beneath hands its own on. */
  back: FocusTarget[];
  last: HTMLElement | null;
};

// Elements that stay out of the inert page: what they say must still be heard.
const KEEP = '[data-keep-announced], [role="alert"]';
const DIALOGS = '[aria-modal="true"], [role="dialog"], [role="alertdialog"], [inert]';
const TABBABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]';

let order = 0;
let stack: Entry[] = [];
/** What the page asked to have focused once no dialog shows (a screen that opened meanwhile). */
let pageWanted: FocusTarget[] | null = null;
/** The screen's title, where the focus goes when the control it was on goes away. */
let pageTitle: FocusTarget | null = null;
const marked = new Map<Element, { inert: boolean; hidden: string | null }>();
let installed = false;
/** The element that last had the page's focus outside any dialog. */
let lastPage: HTMLElement | null = null;
let moving = false;

function topEntry(): Entry | undefined {
  let top: Entry | undefined;
  for (const e of stack)
    if (!top || e.layer > top.layer || (e.layer === top.layer && e.order > top.order)) top = e;
  return top;
}

function asElement(v: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && v instanceof HTMLElement ? v : null;
}

function usable(el: HTMLElement | null): el is HTMLElement {
  if (!el || !el.isConnected || el === document.body) return false;
  if (el.closest('[inert]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.offsetParent !== null;
}

function tabbables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && usable(el),
  );
}

function focusEl(el: HTMLElement): boolean {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) el.setAttribute('tabindex', '-1');
  moving = true;
  try {
    el.focus({ preventScroll: false });
  } finally {
    moving = false;
  }
  return document.activeElement === el;
}

/**
 * A control drawn anew (a form or list drawn again after a load) is the same control to the
 * user: the one now on the page with its test id and its text, or its caption.
 */
function standIn(el: HTMLElement | null): HTMLElement | null {
  if (!el || el.isConnected) return el;
  const id = el.getAttribute('data-testid');
  if (!id) return null;
  const now = Array.from(document.querySelectorAll<HTMLElement>('[data-testid]')).filter(
    (c) => c.getAttribute('data-testid') === id && usable(c),
  );
  // A field keeps its caption while its value changes ("Posto: …"); a list's card has its text.
  const caption = (c: HTMLElement) => c.getAttribute('aria-label')?.split(':')[0] || null;
  return (
    now.find((c) => c.textContent === el.textContent) ??
    (now.length === 1 && caption(el) !== null && caption(now[0]) === caption(el) ? now[0] : null)
  );
}

function firstUsable(targets: FocusTarget[]): HTMLElement | null {
  for (const t of targets) {
    const el = standIn(asElement(t()));
    if (usable(el)) return el;
  }
  return null;
}

function unmark(): void {
  for (const [el, was] of marked) {
    if (!was.inert) el.removeAttribute('inert');
    if (el.getAttribute('aria-hidden') === 'true') {
      if (was.hidden === null) el.removeAttribute('aria-hidden');
      else el.setAttribute('aria-hidden', was.hidden);
    }
  }
  marked.clear();
}

function mark(el: Element, hide: boolean): void {
  if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || marked.has(el)) return;
  marked.set(el, { inert: el.hasAttribute('inert'), hidden: el.getAttribute('aria-hidden') });
  el.setAttribute('inert', '');
  if (hide) el.setAttribute('aria-hidden', 'true');
}

/** Everything but the top dialog and the live layers becomes inert and hidden. */
function applyInert(): void {
  unmark();
  const top = topEntry();
  const box = top?.box();
  if (!top || !box) return;
  const hide = top.options.current.pageStaysRead !== true;
  const keep = [box, ...Array.from(document.querySelectorAll(KEEP))].filter(
    (k) => k === box || !box.contains(k),
  );
  const walk = (parent: Element): void => {
    for (const child of Array.from(parent.children)) {
      if (keep.includes(child)) continue;
      if (keep.some((k) => child.contains(k))) walk(child);
      else mark(child, hide);
    }
  };
  walk(document.body);
}

/** The focus into the top dialog, unless it is there already. */
function focusTop(preferred?: HTMLElement | null): void {
  const top = topEntry();
  const box = top?.box();
  if (!top || !box) return;
  if (box.contains(document.activeElement)) return;
  const initial = asElement(top.options.current.initialFocus?.());
  const candidates = [preferred, initial, top.last, tabbables(box)[0]];
  for (const c of candidates) if (c && box.contains(c) && usable(c) && focusEl(c)) return;
  focusEl(box);
}

function onKeyDown(e: KeyboardEvent): void {
  const top = topEntry();
  const box = top?.box();
  if (!top || !box) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    if (!e.repeat) top.options.current.onEscape?.();
    return;
  }
  if (e.key !== 'Tab') return;
  e.preventDefault();
  const list = tabbables(box);
  if (list.length === 0) {
    focusEl(box);
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey
    ? list[at <= 0 ? list.length - 1 : at - 1]
    : list[at < 0 || at === list.length - 1 ? 0 : at + 1];
  focusEl(next);
}

// The list and box libraries close on Escape's keyup by themselves: only this stack answers it.
function onKeyUp(e: KeyboardEvent): void {
  if (e.key === 'Escape' && stack.length > 0) e.stopPropagation();
}

function onFocusIn(e: FocusEvent): void {
  if (moving) return;
  const top = topEntry();
  const box = top?.box();
  const target = asElement(e.target);
  if (!top || !box || !target) return;
  if (box.contains(target)) {
    top.last = target;
    return;
  }
  // Focus that got out (a live layer, a restore of a library beneath) comes back in.
  setTimeout(() => focusTop(), 0);
}

function addsLayer(r: MutationRecord): boolean {
  if (r.target === document.body) return r.addedNodes.length > 0;
  return Array.from(r.addedNodes).some(
    (n) => n instanceof Element && (n.matches(KEEP) || n.querySelector(KEEP) !== null),
  );
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  window.addEventListener('focusin', onFocusIn, true);
  // React Native Web's Modals trap the focus on the document's focus events, and a closing one
  // still pulls it back for a moment: this stack is the one trap. (React listens to focusin.)
  window.addEventListener('focus', (e) => e.stopPropagation(), true);
  new MutationObserver((records) => {
    // A portal added while a dialog shows is made inert as well; a live layer that appears
    // (the connection banner) stays out.
    if (stack.length > 0 && records.some(addsLayer)) applyInert();
    // A focused control that goes away (a reloaded list's card) leaves the focus on nothing:
    // it goes to the dialog on top, or to the screen's title.
    const at = document.activeElement;
    if (at && at !== document.body) return;
    if (stack.length > 0) {
      focusTop();
      return;
    }
    if (!lastPage || lastPage.isConnected || !pageTitle) return;
    const gone = lastPage;
    const next = firstUsable([() => gone, pageTitle]);
    if (next) focusEl(next);
  }).observe(document.body, { childList: true, subtree: true });
}

function open(entry: Entry): void {
  install();
  // A field that focused itself as it was drawn (autoFocus) is no place to come back to.
  const active = asElement(document.activeElement);
  const before = active && !entry.box()?.contains(active) ? active : topEntry()?.last;
  const page = lastPage;
  entry.back = [() => before, () => page];
  stack = [...stack, entry];
  applyInert();
  if (topEntry() === entry) focusTop();
}

function close(entry: Entry): void {
  const wasTop = topEntry() === entry;
  stack = stack.filter((e) => e !== entry);
  // Dialogs opened from inside this one go back where this one would have.
  for (const e of stack) e.back = [...e.back, ...entry.back];
  applyInert();
  if (!wasTop) return;
  const top = topEntry();
  if (top) {
    const box = top.box();
    focusTop(firstUsable(entry.back.filter((t) => !!box && box.contains(asElement(t())))));
    return;
  }
  const wanted = pageWanted;
  pageWanted = null;
  const target = firstUsable([...(wanted ?? []), ...entry.back]);
  if (target) focusEl(target);
}

/**
 * Makes the element of `box` a dialog of the page while `active`: it takes the focus (on
 * `initialFocus`, else its first control), keeps it, and gives it back when it closes.
 */
export function useDialogFocus(
  active: boolean,
  box: RefObject<unknown>,
  options: DialogFocusOptions = {},
): void {
  const opts = useRef(options);
  // The newest steps (a fresh Escape answer each render), before the dialog registers below.
  useEffect(() => {
    opts.current = options;
  });
  const layer = options.layer === 'alert' ? 1 : 0;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const entry: Entry = {
      order: ++order,
      layer,
      box: () => asElement(box.current),
      options: opts,
      back: [],
      last: null,
    };
    open(entry);
    return () => close(entry);
  }, [active, box, layer]);
}

/**
 * Puts the page's focus on the first usable of `targets` (a screen's opener, its title), now
 * or, while a dialog shows, once the last one closes; unless it already lies on a control in
 * view (the screen it was on has gone).
 */
export function placePageFocus(targets: FocusTarget[]): void {
  if (typeof document === 'undefined') return;
  install();
  pageTitle = targets[targets.length - 1] ?? null;
  if (stack.length > 0) {
    pageWanted = targets;
    return;
  }
  // A control of the new screen the user has already reached keeps the focus.
  if (usable(asElement(document.activeElement))) return;
  const el = firstUsable(targets);
  if (el) focusEl(el);
}

if (typeof window !== 'undefined') {
  window.addEventListener(
    'focusin',
    (e) => {
      const t = asElement(e.target);
      if (t && stack.length === 0 && !t.closest(DIALOGS)) lastPage = t;
    },
    true,
  );
}

export function lastPageFocus(): HTMLElement | null {
  return lastPage;
}

export function dialogOpen(): boolean {
  return stack.length > 0;
}

/** A screen drawn outside a navigator (the sign-in's) puts the focus on its title as it opens. */
export function useFocusOnOpen(title: RefObject<unknown>): void {
  useEffect(() => {
    const timer = setTimeout(() => placePageFocus([() => title.current]), 0);
    return () => clearTimeout(timer);
  }, [title]);
}
