/*
 * Shows the unsolved list through the shared list page and adds an empty view of its own, which
 * depends on the loaded flag kept by UnsolvedLogic.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';

import { QuestionListPage } from '../QuestionListPage';
import { UnsolvedLogic } from './UnsolvedLogic';

export const UNSOLVED_EMPTY = '周边人太强了\n问答都解决了';

/** The unsolved questions; once loaded without rows it shows its empty view. */
export const UnsolvedPage = observer(function UnsolvedPage({
  scroll,
  active,
}: {
  scroll: HTMLElement | null;
  active: boolean;
}) {
  const logic = useController(UnsolvedLogic);
  // Stays undefined until the first page has arrived, so a list still loading does not claim that
  // everything is solved.
  const empty = logic.state.loaded ? (
    <div style={{ height: 'calc(100vh - 300px)', minHeight: 260 }}>
      <EmptyWidget
        image="djj_75.png"
        text={UNSOLVED_EMPTY}
        imageWidth={75}
        flex={2}
        physics={{ overflowY: 'visible' }}
      />
    </div>
  ) : undefined;
  return <QuestionListPage logic={logic} scroll={scroll} active={active} empty={empty} />;
});
