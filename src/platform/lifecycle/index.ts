/** The app's lifecycle on the web: a visible page is resumed, a hidden one paused. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let watching = false;

function onVisibility(): void {
  const state: AppLifecycleState = document.visibilityState === 'visible' ? 'resumed' : 'paused';
  listeners.forEach((l) => l(state));
}

export const appLifecycle = {
  add(listener: LifecycleListener): void {
    listeners.add(listener);
    if (!watching && typeof document !== 'undefined') {
      watching = true;
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', () => listeners.forEach((l) => l('paused')));
    }
  },
  remove(listener: LifecycleListener): void {
    listeners.delete(listener);
  },
  /** Tests drive the lifecycle by hand. */
  emit(state: AppLifecycleState): void {
    listeners.forEach((l) => l(state));
  },
};
