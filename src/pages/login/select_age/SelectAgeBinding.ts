import { Nav, type Binding } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { Constant } from '@/global/Constant';

import { SelectAgeLogic } from './SelectAgeLogic';

export class SelectAgeBinding implements Binding {
  dependencies(): void {
    const args = Nav.arguments;
    Registry.lazyPut(SelectAgeLogic, () => {
      const logic = new SelectAgeLogic(args);
      logic.btnText = Constant.isDirectEntry ? '进入塔瓦社区' : '下一步';
      return logic;
    });
  }
}
