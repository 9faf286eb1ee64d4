import { makeAutoObservable } from 'mobx';

/**
 * The one modal loading overlay: three chasing dots, blocks touches on the page beneath, no mask.
 * Shared by every caller, so the first call that hides it hides it for all.
 */
class LoadingOverlayState {
  visible = false;

  constructor() {
    makeAutoObservable(this);
  }

  get isShow(): boolean {
    return this.visible;
  }

  show(): void {
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
  }
}

export const LoadingOverlay = new LoadingOverlayState();
