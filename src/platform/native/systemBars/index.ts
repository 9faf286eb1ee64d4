/**
 * The system bars' style. In a browser there are no system bars: the stand-in keeps the last style
 * (tests read it) and tints the browser's theme colour.
 */
export interface SystemBarStyle {
  /** Icons of the status bar: dark on a light page, light on a dark one. */
  statusBarIcons: 'dark' | 'light';
  statusBarColor: string;
  navigationBarColor: string;
  navigationBarIcons: 'dark' | 'light';
}

export const darkSystemBars: SystemBarStyle = {
  statusBarIcons: 'dark',
  statusBarColor: 'transparent',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
};

let current: SystemBarStyle = darkSystemBars;

export const systemBars = {
  get style(): SystemBarStyle {
    return current;
  },
  set(style: SystemBarStyle): void {
    current = style;
    if (typeof document === 'undefined') return;
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', style.statusBarIcons === 'dark' ? '#FFFFFF' : '#000000');
  },
};
