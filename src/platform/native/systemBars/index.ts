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

/** Whether the status and navigation bars are shown over the page, or hidden (immersive). */
export type SystemUiMode = 'edgeToEdge' | 'hidden';

let current: SystemBarStyle = darkSystemBars;
let mode: SystemUiMode = 'edgeToEdge';

export const systemBars = {
  get style(): SystemBarStyle {
    return current;
  },
  get mode(): SystemUiMode {
    return mode;
  },
  /** Hides both bars ('hidden', manual mode without overlays) or shows them edge to edge. */
  setMode(next: SystemUiMode): void {
    mode = next;
    if (typeof document !== 'undefined') document.documentElement.dataset.systemUi = next;
  },
  set(style: SystemBarStyle): void {
    current = style;
    if (typeof document === 'undefined') return;
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute('content', style.statusBarIcons === 'dark' ? '#FFFFFF' : '#000000');
  },
};
