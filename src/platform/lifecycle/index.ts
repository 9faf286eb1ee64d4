/** The app's lifecycle on the web: a visible page is resumed, a hidden one paused. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let watching = false;
let last: AppLifecycleState = 'resumed';

// Closing a tab fires both "visibilitychange" and "pagehide": the state is told once, or the
// pending reports would go out twice.
function change(state: AppLifecycleState): void {
  if (state === last) return;
  last = state;
  listeners.forEach((l) => l(state));
}

export const appLifecycle = {
  add(listener: LifecycleListener): void {
    listeners.add(listener);
    if (!watching && typeof document !== 'undefined') {
      watching = true;
      document.addEventListener('visibilitychange', () =>
        change(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
      );
      window.addEventListener('pagehide', () => change('paused'));
    }
  },
  remove(listener: LifecycleListener): void {
    listeners.delete(listener);
  },
  /** Tests drive the lifecycle by hand. */
  emit(state: AppLifecycleState): void {
    last = state;
    listeners.forEach((l) => l(state));
  },
};
