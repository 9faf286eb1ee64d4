import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';

import { SelectAllCommunityDialog } from './SelectAllCommunityDialog';
import { SelectCommunityDialog } from './SelectCommunityDialog';
import { SelectCommunityLogic } from './SelectCommunityLogic';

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
