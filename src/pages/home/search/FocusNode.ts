import { closeKeyboard } from '@/platform/ui/focus';

/** A field's keyboard focus: the view attaches its element, the controller asks for or drops the focus. */
export class FocusNode {
  private element: HTMLElement | null = null;
  /** A focus asked for before the field was on screen is given once it is. */
  private pending = false;
  private listeners = new Set<() => void>();
  private readonly changed = () => this.listeners.forEach((l) => l());

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.changed);
    this.element?.removeEventListener('blur', this.changed);
    this.element = element;
    element?.addEventListener('focus', this.changed);
    element?.addEventListener('blur', this.changed);
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  get hasFocus(): boolean {
    return (
      this.element !== null && typeof document !== 'undefined' && document.activeElement === this.element
    );
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

/** Takes the keyboard away from whatever field holds it. */
export const unfocusAll = closeKeyboard;
