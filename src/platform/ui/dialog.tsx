import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { Nav } from '@/platform/navigation/navigator';

import { focusInto, focusedElement, restoreFocus, trapTab } from './focus';

export type DialogPlacement = 'center' | 'bottom' | 'top' | 'none';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog without a result (default true). */
  barrierDismissible?: boolean;
  placement?: DialogPlacement;
  /** Barrier colour; the theme's black at alpha 196 by default. */
  barrierColor?: string;
  /** The back key closes the dialog (default: as barrierDismissible). */
  backDismissible?: boolean;
  name?: string;
  /** The name assistive technology reads for it: its title as shown. */
  label?: string;
  /**
   * Runs on the back key instead of the default; the back goes on to the page unless it answers true
   * (an overlay whose back belongs to the page below).
   */
  onBack?: () => boolean;
}

export interface DialogHandle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

interface OpenDialog {
  id: number;
  name: string;
  label: string | undefined;
  options: Required<Omit<DialogOptions, 'name' | 'label' | 'onBack'>>;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  /** The page it was opened over. */
  routeId: number | null;
  /** Its own back handling (an overlay whose back belongs to the page below). */
  handlesBack: boolean;
  /** What had focus when it opened; it gets focus back when the dialog closes. */
  opener: HTMLElement | null;
  element: HTMLElement | null;
}

/**
 * Marks a dialog's close or cancel control: Escape taps it where the dialog ignores the back key (a
 * dialog without one keeps its own way out).
 */
export const DIALOG_CANCEL = { 'data-dialog-cancel': '' } as const;

/** Hears dialogs and sheets come and go (the page reports of analytics count them as pages). */
export interface DialogObserver {
  didOpenDialog?(placement: DialogPlacement, name: string): void;
  didCloseDialog?(placement: DialogPlacement, name: string): void;
}

const dialogObservers = new Set<DialogObserver>();

export function addDialogObserver(observer: DialogObserver): () => void {
  dialogObservers.add(observer);
  return () => dialogObservers.delete(observer);
}

export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.7686)';

class DialogStack {
  dialogs: OpenDialog[] = [];
  constructor() {
    makeObservable(this, { dialogs: observable.shallow, add: action, remove: action });
  }
  add(d: OpenDialog): void {
    this.dialogs = [...this.dialogs, d];
  }
  remove(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
  }
  /**
   * The dialogs over the top page, newest last. One whose page has a page opened above it (a picker
   * opened from a sheet) waits beneath that page: it takes no key, no focus and no back press.
   */
  get live(): OpenDialog[] {
    const stack = Nav.stack;
    const topId = stack[stack.length - 1]?.id;
    return this.dialogs.filter(
      (d) => d.routeId === null || d.routeId === topId || !stack.some((r) => r.id === d.routeId),
    );
  }
  get top(): OpenDialog | undefined {
    const live = this.live;
    return live[live.length - 1];
  }
}

export const dialogStack = new DialogStack();
let nextId = 1;

/** Shows a dialog or sheet above every page; completes with the result it is closed with. */
export function openDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  const id = nextId++;
  let resolve!: (r: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  let open = true;
  const barrierDismissible = options.barrierDismissible ?? true;
  let removeBack = () => {};
  const placement = options.placement ?? 'center';
  const name = options.name ?? 'dialog';
  const close = (r?: unknown) => {
    if (!open) return;
    open = false;
    removeBack();
    dialogStack.remove(id);
    dialogObservers.forEach((o) => o.didCloseDialog?.(placement, name));
    resolve(r as T | undefined);
  };
  const backDismissible = options.backDismissible ?? barrierDismissible;
  removeBack = Nav.addBackHandler(() => {
    if (dialogStack.top?.id !== id) return false;
    if (options.onBack) return options.onBack();
    if (backDismissible) close();
    return true;
  }, null);
  dialogStack.add({
    id,
    name,
    label: options.label,
    options: {
      barrierDismissible,
      backDismissible,
      placement,
      barrierColor: options.barrierColor ?? BARRIER_COLOR,
    },
    render: render as (close: (result?: unknown) => void) => ReactNode,
    close,
    routeId: Nav.current?.id ?? null,
    handlesBack: options.onBack !== undefined,
    opener: typeof document === 'undefined' ? null : focusedElement(),
    element: null,
  });
  dialogObservers.forEach((o) => o.didOpenDialog?.(placement, name));
  return { id, result, close };
}

/** Closes every open dialog (a logout, a replacement of all routes). */
export function closeAllDialogs(): void {
  for (const d of [...dialogStack.dialogs]) d.close();
}

const DialogFrame = observer(function DialogFrame({ dialog, top }: { dialog: OpenDialog; top: boolean }) {
  const [shown, setShown] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<Element | null>(null);
  useEffect(() => {
    const el = root.current!;
    dialog.element = el;
    return () => {
      dialog.element = null;
      // After the commit that removed it: the layer beneath is no longer inert and can take focus.
      // A dialog that gave way to a new page leaves focus to that page.
      if (focusedElement() || restoreFocus(dialog.opener)) return;
      // Nothing opened it (it came by itself): focus goes to what now lies on top.
      const under =
        dialogStack.top?.element ?? document.querySelector('.tava-navigator > .tava-route:last-child');
      if (under instanceof HTMLElement) focusInto(under);
    };
  }, [dialog]);
  // On top (again: a dialog above it closed, a page opened from it went back) it has focus.
  useEffect(() => {
    const el = root.current!;
    if (top && !el.contains(document.activeElement) && !restoreFocus(lastFocused.current)) focusInto(el);
  }, [top]);
  // A tap on the barrier is a press that began on it. The lifted finger of the long press that
  // opened this sheet ends on the barrier too, and its click must not close the sheet again.
  const pressed = useRef(false);
  useEffect(() => {
    const t = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(t);
  }, []);
  const { placement, barrierColor, barrierDismissible } = dialog.options;
  return (
    <div
      ref={root}
      onFocus={(e) => (lastFocused.current = e.target)}
      className={`tava-dialog tava-dialog-${placement}${shown ? ' tava-dialog-shown' : ''}`}
      // Only the top dialog takes keys and focus.
      {...(top ? {} : { inert: '' })}
      role="dialog"
      aria-modal="true"
      aria-label={dialog.label}
      data-dialog={dialog.name}
    >
      <div
        className="tava-dialog-barrier"
        style={{ background: barrierColor }}
        onPointerDown={() => (pressed.current = true)}
        onClick={() => {
          if (pressed.current && barrierDismissible) dialog.close();
          pressed.current = false;
        }}
      />
      <div className="tava-dialog-body">{dialog.render(dialog.close)}</div>
    </div>
  );
});

/** The see-through route on top (the picture preview), which holds focus as a dialog does. */
function transparentTop(): HTMLElement | null {
  if (!Nav.current?.transparent) return null;
  return document.querySelector<HTMLElement>('.tava-navigator > .tava-route:last-child');
}

/**
 * Escape acts as the back key while something lies over the page: it closes the top dialog or sheet,
 * or the see-through picture preview. A dialog that ignores back closes by its marked close or cancel
 * control, if it has one. Over a bare page it does nothing: a key must not leave the screen.
 */
function closeTopOnEscape(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  const top = dialogStack.top;
  if (!top && !Nav.current?.transparent) return;
  e.preventDefault();
  if (top && !top.options.backDismissible && !top.handlesBack) {
    top.element?.querySelector<HTMLElement>('[data-dialog-cancel]')?.click();
    return;
  }
  void Nav.handleBack();
}

/** Tab and Shift+Tab go round the top dialog (or the preview) and never reach what lies beneath. */
function keepTabInTop(e: KeyboardEvent): void {
  const layer = dialogStack.top?.element ?? (dialogStack.top ? null : transparentTop());
  if (layer) trapTab(layer, e);
}

function onKey(e: KeyboardEvent): void {
  closeTopOnEscape(e);
  keepTabInTop(e);
}

export const DialogHost = observer(function DialogHost() {
  useEffect(() => {
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  const top = dialogStack.top;
  return (
    <>
      {dialogStack.dialogs.map((d) => (
        <DialogFrame key={d.id} dialog={d} top={d === top} />
      ))}
    </>
  );
});

/** Whether a dialog or sheet lies over the pages (they are inert beneath it). */
export function isDialogShown(): boolean {
  return dialogStack.top !== undefined;
}
