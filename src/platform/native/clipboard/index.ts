/** The system clipboard (plain text only). Tests swap in `memoryClipboard()`. */
export interface Clipboard {
  getText(): Promise<string | null>;
  setText(text: string): Promise<void>;
}

export const browserClipboard: Clipboard = {
  async getText() {
    const text = await navigator.clipboard.readText();
    return text === '' ? null : text;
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
