/*
 * Draws the nearby feed as a list whose rows pick their card by type. The page gets its
 * controller, then checks the user's content type: any value but 1 shows the location placeholder
 * instead of the list. Otherwise the controller's rows go to the shared list view, which asks for
 * a row's identity and drawing by index and calls back for refresh and load-more. Likes, removals
 * and blocks made on a post card go back to the same controller, so the cards change no list
 * themselves.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import type { FeedList } from '@/data/model/home/FeedList';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';

import { FeedListView } from '../FeedListView';
import { LocationEmptyWidget } from '../LocationEmptyWidget';
import { FeedItemAuthorityWidget } from '../widget/FeedItemAuthorityWidget';
import { FeedItemWidget } from '../widget/FeedItemWidget';
import { HostListWidget, JumpItemWidget } from '../widget/HostListWidget';
import { SurroundingLogic } from './SurroundingLogic';

const SOURCE = '周边-列表';

/** The cell of one nearby row, chosen by its type. */
function SurroundingCell({
  logic,
  item,
  playVideo,
  mainMedia,
}: {
  logic: SurroundingLogic;
  item: FeedList;
  playVideo: boolean;
  mainMedia: boolean;
}) {
  if (item.type === ContentTypeCode.hotList) return <HostListWidget hostLists={item.hotList} />;
  if (item.type === ContentTypeCode.jumpToUnread)
    return (
      <JumpItemWidget
        onTap={() => {
          // The test is against undefined and not for truthiness, so a position key of 0 still
          // starts the jump.
          if (item.cId !== undefined) void logic.jumpToUnread(item.cId);
        }}
      />
    );
  // Post types are tested before the official-account rule, so a type found in both lists gets the
  // ordinary card.
  if (logic.feedTypes.includes(item.type))
    return (
      <FeedItemWidget
        item={item}
        playVideo={playVideo}
        mainMedia={mainMedia}
        source={SOURCE}
        onRemoveItem={() => logic.removeItem(item)}
        onLike={() => logic.like(item)}
        onBlockUser={(uuid) => logic.blockUser(uuid)}
      />
    );
  if (logic.authorityTypes.includes(item.type) && item.author?.accountType === 2)
    return <FeedItemAuthorityWidget item={item} playVideo={playVideo} source={SOURCE} />;
  // A row of unknown type draws nothing, as does an authority-type row whose author is absent or
  // has an account type other than 2.
  return null;
}

/** The nearby feed, behind the content gate. */
export const SurroundingPage = observer(function SurroundingPage({
  exposureFlags,
}: {
  exposureFlags: Map<string, boolean>;
}) {
  // Hooks must run in the same order on every render, so the controller is requested before the
  // early return of the gate below.
  const logic = useController(SurroundingLogic, { create: () => new SurroundingLogic() });
  const contentType = Registry.find(UserLogic).showContentType;
  if (contentType !== 1) return <LocationEmptyWidget imageWidth={75} gap={16.5} type={contentType} />;
  // If no row has pictures or a video, the search below gives -1, which equals no row index, and
  // no card is marked as main content.
  const list = logic.state.list;
  // The first pictures of the feed are the page's main content: those of the first card that has any.
  const mainMedia = list.findIndex((item) => item.images.length > 0 || item.video !== undefined);
  return (
    <FeedListView
      logic={logic}
      count={list.length}
      identity={(i) => (list[i] ? { type: list[i].type, id: list[i].id } : null)}
      render={(i, play) =>
        list[i] ? (
          <SurroundingCell logic={logic} item={list[i]} playVideo={play} mainMedia={i === mainMedia} />
        ) : null
      }
      pageName="/SurroundingPage"
      exposureFlags={exposureFlags}
      onRefresh={() => logic.onRefresh()}
      onLoadMore={() => logic.loadMore()}
      hidden={logic.state.offstage}
    />
  );
});
