import { observer } from 'mobx-react-lite';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { isCommentRow } from '@/data/model/home/commentRows';
import { CommentItemType, type CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';
import { authorOf } from '@/pages/home/detail/post_detail/widget/commentLayout';
import { DetailLoadMoreFooter } from '@/pages/home/detail/post_detail/widget/DetailBars';
import {
  ItemMoreAndLineCommentWidget,
  ItemOneCommentWidget,
  ItemTwoCommentWidget,
} from '@/pages/home/detail/post_detail/widget/CommentRows';
import {
  EmptyComments,
  RowGestures,
  SortPill,
} from '@/pages/home/detail/post_detail/widget/DetailCommentSections';

import type { SecondHandDetailLogic } from '../SecondHandDetailLogic';

/** A tap on a comment or a reply answers that entry; the new row goes under the tapped one. */
function reply(logic: SecondHandDetailLogic, row: CommonTypeEntity): void {
  if (!isCommentRow(row)) return;
  void logic.showCommentDialog(logic.state.detail?.id ?? logic.id, row.data.id, {
    name: authorOf(row.data).nickname,
    uiItemBean: row,
  });
}

function Cell({ logic, row }: { logic: SecondHandDetailLogic; row: CommonTypeEntity }) {
  if (!isCommentRow(row))
    return (
      <ItemMoreAndLineCommentWidget text={row.data} onTap={() => logic.loadTwoComment(row.comment, row)} />
    );
  const comment = row.data;
  const top = row.type === CommentItemType.oneComment;
  return (
    <RowGestures
      testId={top ? 'comment-row' : 'reply-row'}
      onTap={() => reply(logic, row)}
      onLongPress={() => logic.commentLongPress(row, top)}
    >
      {top ? (
        <ItemOneCommentWidget comment={comment} onLike={() => logic.likeComment(comment)} type={logic.type} />
      ) : (
        <ItemTwoCommentWidget comment={comment} onLike={() => logic.likeComment(comment)} />
      )}
    </RowGestures>
  );
}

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
            <Cell key={i} logic={logic} row={row} />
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
