import { PagingController } from '@/base/PagingController';
import { WalletFlowerTransactionsEntity } from '@/data/model/user/WalletFlowerTransactionsEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

/** A paged list of balance movements, 20 a page, after the last row's id. */
export abstract class TransactionListLogic extends PagingController<WalletFlowerTransactionsEntity> {
  readonly itemType = JsonTypes.record(WalletFlowerTransactionsEntity);
  lastId: number | null = null;

  getParameters(): Record<string, unknown> {
    return { page: this.page, page_size: 20, last_id: this.lastId };
  }

  override lastEntity(item: WalletFlowerTransactionsEntity): void {
    this.lastId = item.id;
  }

  /** A refresh starts over: no cursor. */
  override async refreshData(): Promise<void> {
    this.lastId = null;
    await super.refreshData();
  }
}

/** The flower movements. */
export class WalletDetailLogic extends TransactionListLogic {
  static readonly typeName = 'WalletDetailLogic';
  getApiUrl(): string {
    return 'wallet/flowerTransactions';
  }
}

/** The candy movements. */
export class CandyDetailLogic extends TransactionListLogic {
  static readonly typeName = 'CandyDetailLogic';
  getApiUrl(): string {
    return 'wallet/candyTransactions';
  }
}
