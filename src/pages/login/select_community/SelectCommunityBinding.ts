import { createElement } from 'react';

import { Nav, type Binding, type PageRoute } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SelectAllCommunityDialog } from './SelectAllCommunityDialog';
import { SelectCommunityDialog } from './SelectCommunityDialog';
import { SelectCommunityLogic } from './SelectCommunityLogic';
import { EditLocationPage } from './EditLocationPage';
import { SelectCommunityPage } from './SelectCommunityPage';

/** Both the onboarding route and the change of community use this binding. */
export class SelectCommunityBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments;
    Registry.lazyPut(SelectCommunityLogic, () => {
      const logic = new SelectCommunityLogic(args);
      logic.sheets = {
        showNearby: () => void SelectCommunityDialog.show(logic),
        showAll: () => void SelectAllCommunityDialog.show(logic),
      };
      return logic;
    });
  }
}

/** What the route table loads on demand: the onboarding page and the change of community. */
export const route: PageRoute = {
  page: () => createElement(SelectCommunityPage),
  binding: new SelectCommunityBinding(),
};
export const editLocationRoute: PageRoute = {
  page: () => createElement(EditLocationPage),
  binding: new SelectCommunityBinding(),
};
