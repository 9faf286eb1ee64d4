import { observer } from 'mobx-react-lite';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { PagingListView } from '@/base/PagingListView';
import type { WalletFlowerTransactionsEntity } from '@/data/model/user/WalletFlowerTransactionsEntity';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { amountView } from '../walletRules';
import { WalletPageFrame } from '../WalletPageFrame';

import type { TransactionListLogic } from './TransactionListLogic';

function TransactionRow({ row }: { row: WalletFlowerTransactionsEntity }) {
  const amount = amountView(row.amount);
  return (
    <div
      data-testid="transaction-row"
      style={{
        height: duCss(70),
        margin: `0 ${duCss(15)}`,
        borderBottom: `${duCss(0.5)} solid #E5E5E5`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, color: '#29282D', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {row.description}
        </div>
        <div style={{ fontSize: 13, color: '#9295A0', marginTop: duCss(4) }}>{row.createdTime}</div>
      </div>
      <div
        data-testid="transaction-amount"
        style={{ fontSize: 17, fontWeight: FontWeightExt.bold, color: amount.credit ? '#00A750' : '#EE7B02' }}
      >
        {amount.text}
      </div>
    </div>
  );
}

/** A transactions screen: pull to refresh, the next page at the end, the empty view once loaded. */
export const TransactionListPage = observer(function TransactionListPage({
  logic,
  title,
  testId,
}: {
  logic: TransactionListLogic;
  title: string;
  testId: string;
}) {
  void logic.updateCount;
  // Before the first answer an empty list shows nothing; after it, the empty view inside the list.
  const empty =
    !logic.isFirstLoad && logic.list.length === 0 ? (
      <EmptyWidget text="暂无内容" image="no_content.png" imageWidth={150} flex={2} />
    ) : undefined;
  const body = (
    <PagingListView source={logic} refreshOnStart canLoadMore={logic.list.length > 0} empty={empty}>
      {logic.list.map((row) => (
        <TransactionRow key={row.id} row={row} />
      ))}
    </PagingListView>
  );
  return (
    <WalletPageFrame title={title} testId={testId}>
      {/* Rows take no taps: the list itself is the focus stop that keyboards scroll. */}
      <div
        role="region"
        aria-label={title}
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', outline: 'none' }}
      >
        {body}
      </div>
    </WalletPageFrame>
  );
});
