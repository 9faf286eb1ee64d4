/*
 * Shows the shared transaction list with the candy controller, which CandyDetailBinding registers;
 * title and test id are all that is set here.
 */
import { useController } from '@/platform/state/hooks';

import { CandyDetailLogic } from './TransactionListLogic';
import { TransactionListPage } from './TransactionListPage';

/** "/CandyDetailPage". */
export function CandyDetailPage() {
  const logic = useController(CandyDetailLogic);
  return <TransactionListPage logic={logic} title="糖果明细" testId="candy-detail-page" />;
}
