import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { TabPlaceholder } from '@/route/TabPlaceholder';
import { HomeLogic } from './HomeLogic';

const SUB_TABS = ['关注', '周边', '问答'];

/** The home tab (stand-in): registers `HomeLogic` when first built. */
export const HomePage = observer(function HomePage() {
  const logic = useController(HomeLogic, { create: () => new HomeLogic() });
  return <TabPlaceholder name={`首页 · ${SUB_TABS[logic.tabIndex] ?? ''}`} />;
});
