/*
 * Shows the controller's rows in a paging list and routes the taps on them. PagingListView works
 * on the controller itself, while the rows are mapped here from its list, so a reload after an
 * unblock reaches the screen through the same data. A tap on the row or its avatar opens the
 * user's home, and the remove button hands the whole row back to the controller.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { PagingListView } from '@/base/PagingListView';
import { UserCommonMessageItemWidget } from '@/pages/message/message_list/widget/UserCommonMessageItemWidget';
import { MinePage } from '@/pages/mine/MinePage';

import { SettingScaffold } from '../widget/SettingScaffold';
import { BlackListLogic } from './BlackListLogic';

/** The block list: refreshes once on opening, pages on, and "移除" unblocks one user. */
export const BlackListPage = observer(function BlackListPage() {
  const logic = useController(BlackListLogic, { create: () => new BlackListLogic() });
  // Read for its side effect: the observer subscribes to the counter and renders again when it
  // changes.
  void logic.updateCount;
  const rows = logic.list;
  // No empty notice while the first load is running, since an empty list then means "not known
  // yet" rather than "nobody blocked".
  const empty =
    logic.isFirstLoad || rows.length > 0 ? undefined : (
      <EmptyWidget
        text={'你很友善\n还没拉黑任何人'}
        image="blacklist_empty_page.png"
        imageWidth={110.55}
        flex={2}
      />
    );
  return (
    <SettingScaffold title="黑名单" background="#FFFFFF" testId="black-list-page">
      <PagingListView source={logic} refreshOnStart empty={empty}>
        {rows.map((row) => {
          const openHome = () => void MinePage.toAuthorInfo(row.uuid);
          return (
            // The whole row opens the user's home; its avatar is that same target for keyboards.
            <ClickWidget key={row.id} role="none" testId="black-list-row" onClick={openHome}>
              <UserCommonMessageItemWidget
                isVerified={row.accountType === 2}
                portrait={row.portrait}
                nickname={row.nickname}
                subtitle={row.compoundName}
                v={{
                  sex: row.sex,
                  isRemove: true,
                  headerClick: openHome,
                  buttonClick: () => void logic.remove(row),
                }}
              />
            </ClickWidget>
          );
        })}
      </PagingListView>
    </SettingScaffold>
  );
});
