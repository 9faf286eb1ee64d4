import { observer } from 'mobx-react-lite';

import { Registry } from '@/platform/state/registry';
import { useController } from '@/platform/state/hooks';
import { duCss } from '@/platform/ui/units';
import { TabPlaceholder } from '@/route/TabPlaceholder';
import { HomeLogic } from './HomeLogic';
import { SurroundingLogic } from './surrounding/SurroundingLogic';

const SUB_TABS = ['关注', '周边', '问答'];

/** Posts just published from this phone, at the top of the nearby feed (stand-in). */
const PublishedRows = observer(function PublishedRows({ logic }: { logic: SurroundingLogic }) {
  return (
    <div style={{ position: 'absolute', top: duCss(44), left: 0, right: 0 }}>
      {logic.list.map((item, i) => (
        <div
          key={i}
          data-testid="nearby-row"
          style={{ padding: `${duCss(10)} ${duCss(15)}`, borderBottom: '0.5px solid #EEEEEE', fontSize: 15 }}
        >
          {item.content}
        </div>
      ))}
    </div>
  );
});

/** The home tab (stand-in): registers `HomeLogic` when first built. */
export const HomePage = observer(function HomePage() {
  const logic = useController(HomeLogic, { create: () => new HomeLogic() });
  const nearby = Registry.findOrPut(SurroundingLogic, () => new SurroundingLogic());
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <TabPlaceholder name={`首页 · ${SUB_TABS[logic.tabIndex] ?? ''}`} />
      {logic.tabIndex === 1 && <PublishedRows logic={nearby} />}
    </div>
  );
});
