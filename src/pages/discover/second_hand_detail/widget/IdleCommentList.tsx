import { observer } from 'mobx-react-lite';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { DetailLoadMoreFooter } from '@/pages/home/detail/post_detail/widget/DetailBars';
import {
  CommentCell,
  EmptyComments,
  openReply,
  SortPill,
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
      <div style={{ paddingTop: duCss(15) }}>
        <div style={{ height: duCss(0.5), margin: `0 ${duCss(15)}`, background: '#EFEFEF' }} />
      </div>
      <div
        ref={logic.commentKey.ref}
        style={{ display: 'flex', alignItems: 'center', padding: `${duCss(14.5)} ${duCss(15)} ${duCss(5)}` }}
      >
        <span style={{ fontSize: 14, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>全部</span>
        <span
          data-testid="comment-total"
          style={{ marginLeft: duCss(3), fontSize: 14, fontWeight: FontWeightExt.semibold, color: '#29282D' }}
        >
          {s.detail?.commentCount ?? 0}
        </span>
        <div style={{ flex: 1 }} />
        <SortPill isDesc={s.isDesc} onSort={(desc) => logic.sort(desc)} />
      </div>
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
