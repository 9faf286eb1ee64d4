import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';

import { duCss } from '@/platform/ui/units';

/** Holds the text of a field so that its owner can read and set it. */
export class TextEditingController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(t: string) {
    if (t === this.value) return;
    this.value = t;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

/** A field's focus: the page attaches the element, the controller takes the focus away. */
export class FocusNode {
  element: HTMLElement | null = null;
  unfocus(): void {
    this.element?.blur();
  }
}

/** Closes the keyboard: whatever field has the focus loses it. */
export { closeKeyboard } from '@/platform/ui/focus';

export interface InputDecoration {
  hintText?: string;
  hintColor?: string;
  /** CSS padding. */
  contentPadding?: string;
  border?: string;
  background?: string;
  /** Shown under the field at its right, as the counter. */
  counterText?: string;
}

/** Turns the typed text into the accepted text (a length limit, digits only, ...). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface CustomTextFieldProps {
  decoration: InputDecoration;
  style: CSSProperties;
  autofocus?: boolean;
  controller?: TextEditingController;
  inputFormatters?: TextInputFormatter[];
  keyboardType?: 'text' | 'multiline' | 'number' | 'phone' | 'decimal';
  maxLength?: number;
  /** None: no limit, the field grows. */
  maxLines?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  textAlign?: 'start' | 'center' | 'end';
  textInputAction?: 'done' | 'go' | 'next' | 'search' | 'send';
  /** Accepted and ignored: the cursor always has the house shape. */
  cursorHeight?: number;
  cursorWidth?: number;
  cursorRadius?: number;
  testId?: string;
  /** The field's name to assistive technology, where no visible label names it. */
  label?: string;
  /** False shows the text without taking input (default true). */
  enabled?: boolean;
  focusRef?: React.Ref<HTMLInputElement | HTMLTextAreaElement>;
}

const inputMode = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  decimal: 'decimal',
} as const;

/** A text input; one line is an input, more lines a growing text area. */
export function CustomTextField(p: CustomTextFieldProps) {
  const [own] = useState(() => new TextEditingController());
  const controller = p.controller ?? own;
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const singleLine = p.maxLines === 1;

  useLayoutEffect(() => {
    const el = area.current;
    if (!el || p.maxLines !== undefined) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text, p.maxLines]);

  const change = (raw: string) => {
    let next = raw;
    for (const f of p.inputFormatters ?? []) next = f(next, controller.text);
    // The length limit comes after the caller's formatters, as the last formatter.
    if (p.maxLength !== undefined) next = Array.from(next).slice(0, p.maxLength).join('');
    controller.text = next;
    p.onChanged?.(next);
  };

  const style: CSSProperties = {
    width: '100%',
    border: p.decoration.border ?? 'none',
    outline: 'none',
    padding: p.decoration.contentPadding ?? 0,
    background: p.decoration.background ?? 'transparent',
    textAlign: p.textAlign ?? 'start',
    caretColor: 'var(--cursor, #F44336)',
    resize: 'none',
    font: 'inherit',
    ...p.style,
    ['--cursor-height' as string]: duCss(17),
  };
  const common = {
    'data-testid': p.testId,
    'aria-label': p.label ?? p.decoration.hintText,
    value: text,
    placeholder: p.decoration.hintText,
    autoFocus: p.autofocus,
    enterKeyHint: p.textInputAction,
    inputMode: inputMode[p.keyboardType ?? (singleLine ? 'text' : 'multiline')],
    disabled: p.enabled === false ? true : undefined,
    style,
  };
  return (
    <div style={{ width: '100%' }}>
      {singleLine ? (
        <input
          {...common}
          ref={p.focusRef as React.Ref<HTMLInputElement>}
          type="text"
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') p.onSubmitted?.(controller.text);
          }}
        />
      ) : (
        <textarea
          {...common}
          ref={(el) => {
            area.current = el;
            const r = p.focusRef;
            if (typeof r === 'function') r(el);
            else if (r) (r as React.MutableRefObject<HTMLTextAreaElement | null>).current = el;
          }}
          rows={p.maxLines ?? 1}
          style={{ ...style, overflowY: p.maxLines === undefined ? 'hidden' : 'auto' }}
          onChange={(e) => change(e.target.value)}
        />
      )}
      {p.decoration.counterText !== undefined && (
        <div style={{ textAlign: 'right', fontSize: 12, color: '#9295A0' }}>{p.decoration.counterText}</div>
      )}
    </div>
  );
}
