import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';

import { QuestionListPage } from '../QuestionListPage';
import { ResolvedLogic } from './ResolvedLogic';

/** The solved questions; empty, it shows nothing but the footer's place. */
export const ResolvedPage = observer(function ResolvedPage({
  scroll,
  active,
}: {
  scroll: HTMLElement | null;
  active: boolean;
}) {
  const logic = useController(ResolvedLogic);
  return <QuestionListPage logic={logic} scroll={scroll} active={active} />;
});
