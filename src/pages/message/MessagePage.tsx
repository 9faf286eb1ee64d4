import { TabPlaceholder } from '@/route/TabPlaceholder';

/** The message tab (stand-in); its controller is registered by the main page. */
export function MessagePage() {
  return <TabPlaceholder name="消息" />;
}
