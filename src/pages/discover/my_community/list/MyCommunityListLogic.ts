import { PagingController } from '@/base/PagingController';
import { MyCompoundListEntity } from '@/data/model/discover/MyCompoundListEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { tapFollow } from '@/pages/message/message_list/widget/followActions';

export const NEIGHBOUR_PAGE_SIZE = 20;

/** The tag of a tab's list: its codes in brackets ("[4, 5]"). */
export const ageTag = (codes: readonly number[]) => `[${codes.join(', ')}]`;

const AGE_LABELS: Record<number, string> = {
  1: '60后',
  2: '70后',
  3: '80后',
  4: '85后',
  5: '90后',
  6: '95后',
  7: '00后',
};

/** The age label of a resident, empty for a code outside 1 to 7. */
export const ageLabel = (code: number): string => AGE_LABELS[code] ?? '';

/** The neighbours of one age tab, paged by the last row's follow rank and user id. */
export class MyCommunityListLogic extends PagingController<MyCompoundListEntity> {
  static readonly typeName = 'MyCommunityListLogic';
  readonly itemType = JsonTypes.record(MyCompoundListEntity);
  lastRow: MyCompoundListEntity | undefined = undefined;
  ageRanges: number[] = [];
  private started = false;

  getApiUrl(): string {
    return 'user/myCompoundUserList';
  }

  getParameters(): Record<string, unknown> {
    return {
      age_ranges: this.ageRanges,
      last_follow_sort: this.lastRow ? this.lastRow.followSort : null,
      page_size: NEIGHBOUR_PAGE_SIZE,
      last_user_id: this.lastRow ? this.lastRow.userId : null,
    };
  }

  override lastEntity(item: MyCompoundListEntity): void {
    this.lastRow = item;
  }

  override async refreshData(): Promise<void> {
    this.lastRow = undefined;
    await super.refreshData();
  }

  /** The first page, once per tab: a tab built again keeps its rows. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.refreshController.callRefresh();
  }

  /** The follow button: the new state at once, then the request. */
  follow(row: MyCompoundListEntity): void {
    tapFollow(
      row.isFollow,
      (next) => (row.isFollow = next),
      row.uuid,
      () => this.update(),
    );
  }
}
