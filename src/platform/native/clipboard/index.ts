/** The system clipboard (plain text only). Tests swap in `memoryClipboard()`. */
export interface Clipboard {
  getText(): Promise<string | null>;
  setText(text: string): Promise<void>;
}

/** The browser's refusal to let a page read the clipboard: it is the user's choice, not a failure. */
const isRefusal = (e: unknown): boolean =>
  e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');

export const browserClipboard: Clipboard = {
  async getText() {
    if (!navigator.clipboard?.readText) return null;
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch (e) {
      // Refused (or the page is not focused): as good as an empty clipboard.
      if (isRefusal(e)) return null;
      throw e;
    }
  },
  async setText(text) {
    await navigator.clipboard.writeText(text);
  },
};

export function memoryClipboard(initial: string | null = null): Clipboard & { text: string | null } {
  const c = {
    text: initial,
    getText: () => Promise.resolve(c.text),
    setText: (t: string) => {
      c.text = t;
      return Promise.resolve();
    },
  };
  return c;
}

let current: Clipboard = browserClipboard;

export const clipboard = {
  get service(): Clipboard {
    return current;
  },
  use(c: Clipboard): void {
    current = c;
  },
};
