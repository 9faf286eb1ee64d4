import { action, makeObservable, observable } from 'mobx';

/**
 * A browser tab cannot close itself: "closing" the app shows the exit screen instead, which is
 * what a user of the web build sees after quitting.
 */
class AppProcess {
  exited = false;
  constructor() {
    makeObservable(this, { exited: observable, exit: action });
  }
  exit(): void {
    this.exited = true;
    // The browser closes only a window a script opened (or one with a single page of history); asking
    // for any other only logs its refusal.
    if (window.opener === null && history.length > 1) return;
    try {
      window.close();
    } catch {
      // not allowed for tabs the script did not open
    }
  }
}

export const appProcess = new AppProcess();

/** The installed package's build number (the web build's own setting). */
export function packageBuildNumber(): string {
  return (import.meta.env.VITE_VERSION_CODE as string | undefined) ?? '1';
}

/** The host keeps its own splash image until the first page is ready; the web build has none. */
export function releaseNativeSplash(): void {
  document.getElementById('native-splash')?.remove();
}
