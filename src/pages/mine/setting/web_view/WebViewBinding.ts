import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { WebViewLogic } from './WebViewLogic';

export class WebViewBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments;
    Registry.lazyPut(WebViewLogic, () => new WebViewLogic(args));
  }
}
