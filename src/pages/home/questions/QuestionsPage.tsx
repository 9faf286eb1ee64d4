import { useController } from '@/platform/state/hooks';
import { TabPlaceholder } from '@/route/TabPlaceholder';

import { QuestionsLogic } from './QuestionsLogic';

/** The questions sub-tab (stand-in until the questions feed is built). */
export function QuestionsPage() {
  useController(QuestionsLogic, { create: () => new QuestionsLogic() });
  return <TabPlaceholder name="问答" />;
}
