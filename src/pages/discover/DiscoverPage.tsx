import { useController } from '@/platform/state/hooks';
import { TabPlaceholder } from '@/route/TabPlaceholder';
import { DiscoverLogic } from './DiscoverLogic';

/** The discover tab (stand-in). */
export function DiscoverPage() {
  useController(DiscoverLogic, { create: () => new DiscoverLogic() });
  return <TabPlaceholder name="发现" />;
}
