import type { Binding } from '@/platform/navigation/navigator';

/** Registers nothing: the page makes its own controller when it is built. */
export class MyWalletBinding implements Binding {
  dependencies(): void {}
}
