import { observer } from 'mobx-react-lite';

import { DetailLoadMoreFooter } from '@/pages/home/detail/post_detail/widget/DetailBars';
import {
  AllCommentsHeader,
  CommentCell,
  EmptyComments,
  openReply,
} from '@/pages/home/detail/post_detail/widget/DetailCommentSections';

import type { SecondHandDetailLogic } from '../SecondHandDetailLogic';

/** The comment header (with the sort pill), the rows or the empty view, and the paging footer. */
export const IdleCommentList = observer(function IdleCommentList({
  logic,
}: {
  logic: SecondHandDetailLogic;
}) {
  void logic.version;
  const s = logic.state;
  return (
    <div data-testid="comment-sections">
      <AllCommentsHeader
        headerRef={logic.commentKey.ref}
        lineAbove
        count={s.detail?.commentCount ?? 0}
        isDesc={s.isDesc}
        onSort={(desc) => logic.sort(desc)}
      />
      {s.comments.length === 0 ? (
        <EmptyComments />
      ) : (
        <div data-testid="normal-rows">
          {s.commentRows.map((row, i) => (
            <CommentCell key={i} logic={logic} row={row} onReply={(r) => openReply(logic, r)} />
          ))}
        </div>
      )}
      <DetailLoadMoreFooter
        refreshController={logic.refreshController}
        root={() => logic.scrollController.element}
        loadMore={() => logic.loadMore()}
        // Without a comment there is no cursor: the first page is still on its way, or there is none.
        canLoad={() => s.comments.length > 0}
      />
    </div>
  );
});
