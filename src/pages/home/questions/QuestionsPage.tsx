import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';

import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { ChunkView, FromChunk } from '@/ui/widget/ChunkView';

import { LocationEmptyWidget } from '../LocationEmptyWidget';
import { QuestionsLogic } from './QuestionsLogic';
import { ResolvedLogic } from './resolved/ResolvedLogic';
import { ResolvedState } from './resolved/ResolvedState';
import { UnsolvedLogic } from './unsolved/UnsolvedLogic';
import { UnsolvedState } from './unsolved/UnsolvedState';

// The feed's views (banners, filter sheet) load when the tab is first shown, not with the app.
const feedView = new ChunkView(() => import('./QuestionsFeed').then((m) => m.QuestionsFeed));

/** The questions sub-tab, behind the content gate; its controllers live as long as the home page. */
export const QuestionsPage = observer(function QuestionsPage() {
  useController(ResolvedLogic, { create: () => new ResolvedLogic(new ResolvedState()) });
  useController(UnsolvedLogic, { create: () => new UnsolvedLogic(new UnsolvedState()) });
  const logic = useController(QuestionsLogic, { create: () => new QuestionsLogic() });
  const contentType = Registry.find(UserLogic).showContentType;
  if (contentType !== 1) return <LocationEmptyWidget imageWidth={75} gap={16.5} type={contentType} />;
  return (
    <Suspense fallback={null}>
      <FromChunk view={feedView} props={{ logic }} />
    </Suspense>
  );
});
