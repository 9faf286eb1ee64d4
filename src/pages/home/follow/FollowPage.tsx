/*
 * Shows the follow feed once the user's content type allows it, and a location notice otherwise.
 * The component observes the logic's list and authors, and hands FeedListView callbacks that look
 * up a row by index, draw it as strip, authority card or ordinary card, and pass refresh,
 * load-more and item actions back to FollowLogic.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { ItemType, isItemRow } from '@/data/model/home/FeedTypeEntity';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';

import { FeedListView } from '../FeedListView';
import { LocationEmptyWidget } from '../LocationEmptyWidget';
import { FeedItemAuthorityWidget } from '../widget/FeedItemAuthorityWidget';
import { FeedItemWidget } from '../widget/FeedItemWidget';
import { FollowAuthorListWidget } from './FollowAuthorListWidget';
import { FollowLogic } from './FollowLogic';

const SOURCE = '关注-列表';

/** The follow feed, behind the content gate. */
export const FollowPage = observer(function FollowPage({
  exposureFlags,
}: {
  exposureFlags: Map<string, boolean>;
}) {
  // The hook stands before the early return, because React needs the same hooks on each render;
  // the logic is therefore obtained even while the notice is shown.
  const logic = useController(FollowLogic, { create: () => new FollowLogic() });
  const contentType = Registry.find(UserLogic).showContentType;
  if (contentType !== 1) return <LocationEmptyWidget imageWidth={75} gap={16.5} type={contentType} />;
  const { list, authors } = logic.state;
  // Null means that no answer has come yet, so no empty view is offered and cached rows can show.
  // Only an answered, empty author list produces it, whatever rows the list holds.
  const empty =
    authors !== null && authors.length === 0 ? (
      <div style={{ height: 'calc(100vh - 160px)' }}>
        <EmptyWidget
          image="empty_follow.png"
          text={'还没关注任何本地好友\n去周边逛逛吧~'}
          imageWidth={150}
          flex={2}
        />
      </div>
    ) : undefined;
  return (
    <FeedListView
      logic={logic}
      count={list.length}
      identity={(i) => {
        const row = list[i];
        // The strip has no content type or id of its own, so it reports null, as does an index
        // beyond the end of the list.
        return row && isItemRow(row) ? { type: row.data.type, id: row.data.id } : null;
      }}
      render={(i, play) => {
        const row = list[i];
        if (!row) return null;
        // Checked before the card types: after this line TypeScript knows that row.data is a
        // single item and not the author array.
        if (!isItemRow(row)) return <FollowAuthorListWidget authors={row.data} />;
        if (row.type === ItemType.authority)
          return <FeedItemAuthorityWidget item={row.data} playVideo={play} source={SOURCE} />;
        // The callback captures the row object itself, which removeRow needs for its identity
        // comparison.
        return (
          <FeedItemWidget
            item={row.data}
            playVideo={play}
            source={SOURCE}
            fromFollowList
            onRemoveItem={() => logic.removeRow(row)}
            onLike={() => logic.like(row.data)}
            onBlockUser={(uuid) => logic.blockUser(uuid)}
          />
        );
      }}
      pageName="/FollowPage"
      exposureFlags={exposureFlags}
      onRefresh={() => logic.onRefresh()}
      onLoadMore={() => logic.loadMore()}
      empty={empty}
    />
  );
});
