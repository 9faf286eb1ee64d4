/*
 * Connects the carrier terms screen to the router: the exported route pairs a factory for the page
 * element with a binding that registers ServiceAgreementLogic, built lazily by the given factory.
 */
import { createElement } from 'react';

import type { Binding, PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { ServiceAgreementLogic } from './AboutLogic';
import { ServiceAgreementPage } from './ServiceAgreementPage';

export class ServiceAgreementBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(ServiceAgreementLogic, () => new ServiceAgreementLogic());
  }
}

/** What the route table loads on demand. */
export const route: PageRoute = {
  page: () => createElement(ServiceAgreementPage),
  binding: new ServiceAgreementBinding(),
};
