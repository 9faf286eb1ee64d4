/**
 * Keyboard focus of the layers over each other: pages, dialogs and sheets. A layer that opens takes
 * focus, Tab stays in the top layer, and a layer that closes hands focus back to where it was.
 */

const FOCUSABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  'video[controls]',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

function shown(el: HTMLElement): boolean {
  if (el.closest('[inert]')) return false;
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  // Without layout (a test document): hidden by a style of its own or of a box around it.
  if (getComputedStyle(el).visibility === 'hidden') return false;
  for (let e: HTMLElement | null = el; e; e = e.parentElement)
    if (e.hidden || getComputedStyle(e).display === 'none') return false;
  return true;
}

/** The controls Tab visits inside `root`, in order. */
const tabbable = (el: HTMLElement) =>
  el.tabIndex >= 0 &&
  !(el as HTMLButtonElement).disabled &&
  el.getAttribute('aria-hidden') !== 'true' &&
  shown(el);

export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(tabbable);
}

/** Marks the element a layer takes focus on when it opens: a page's title. */
export const FOCUS_TARGET = { 'data-focus-target': '' } as const;

/** A field that brings up a phone's keyboard when focused. */
const typesText = (el: HTMLElement) =>
  el.isContentEditable ||
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range'].includes(el.type));

/**
 * Closes a phone's keyboard: the field that has focus loses it. A button keeps it (a key pressed it,
 * and focus must not fall to the page's body).
 */
export function closeKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && typesText(active)) active.blur();
}

/**
 * Moves focus into a layer that opened, unless something inside already has it (a field that focuses
 * itself): its marked title, else its first control, else the layer itself. Fields are passed over:
 * focusing one would bring up the keyboard on a phone that only tapped.
 */
export function focusInto(root: HTMLElement): void {
  if (root.contains(document.activeElement)) return;
  const target =
    [...root.querySelectorAll<HTMLElement>('[data-focus-target]')].find(shown) ??
    // The first one only: a page may hold a long list.
    [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].find((el) => !typesText(el) && tabbable(el)) ??
    root;
  if (target === root && !root.hasAttribute('tabindex')) root.tabIndex = -1;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Gives focus back to `el` when it is still there and can take it; answers whether it did. */
export function restoreFocus(el: Element | null): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || !shown(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** The element that has focus now, if not the page's body. */
export function focusedElement(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/**
 * Keeps Tab and Shift+Tab inside `root`: from its last control on to its first and back, and from
 * anywhere outside (focus lost to the body) into it.
 */
export function trapTab(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.defaultPrevented) return;
  const list = tabbables(root);
  const active = document.activeElement;
  const inside = active instanceof Node && root.contains(active);
  if (list.length === 0) {
    e.preventDefault();
    if (!inside) focusInto(root);
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  if (!inside || (e.shiftKey ? active === first : active === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

const KEYBOARD_KEYS = new Set([
  'Tab',
  'Enter',
  ' ',
  'Escape',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
]);

/**
 * Notes on the document whether the last input came from a keyboard, so that focus rings show for
 * keys only: a tap on a field must look as it always did.
 */
export function watchInputModality(): () => void {
  const root = document.documentElement;
  const onKey = (e: KeyboardEvent) => {
    if (KEYBOARD_KEYS.has(e.key) && !e.metaKey && !e.ctrlKey && !e.altKey) root.dataset.keyboard = '';
  };
  const onPointer = () => delete root.dataset.keyboard;
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('pointerdown', onPointer, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('pointerdown', onPointer, true);
    delete root.dataset.keyboard;
  };
}
