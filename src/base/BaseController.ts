import type { Lifecycle } from '@/platform/state/registry';

/** The empty controller base of every screen's Logic. */
export class BaseController implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
