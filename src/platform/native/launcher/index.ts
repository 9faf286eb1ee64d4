/** Hands an address (tel:, a map app's scheme) to the platform; answers whether it was opened. */
export type UrlLauncher = (url: string) => Promise<boolean>;

export const browserLauncher: UrlLauncher = (url) => {
  try {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
};

let current: UrlLauncher = browserLauncher;

export const launcher = {
  open(url: string): Promise<boolean> {
    return current(url);
  },
  use(l: UrlLauncher): void {
    current = l;
  },
};
