/*
 * Shows the shared transaction list with the flower controller, which WalletDetailBinding
 * registers; title and test id are all that is set here.
 */
import { useController } from '@/platform/state/hooks';

import { WalletDetailLogic } from './TransactionListLogic';
import { TransactionListPage } from './TransactionListPage';

/** "/WalletDetailPage". */
export function WalletDetailPage() {
  const logic = useController(WalletDetailLogic);
  return <TransactionListPage logic={logic} title="红花明细" testId="wallet-detail-page" />;
}
