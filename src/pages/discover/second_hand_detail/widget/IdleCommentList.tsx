import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { isCommentRow } from '@/data/model/home/commentRows';
import { CommentItemType, type CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { authorOf } from '@/pages/home/detail/post_detail/widget/commentLayout';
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

/** The footer asks for the next page when it comes into view; a failed page is asked for again by a tap. */
const LoadMoreFooter = observer(function LoadMoreFooter({ logic }: { logic: SecondHandDetailLogic }) {
  const rc = logic.refreshController;
  const state = rc.loadState;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Without a comment there is no cursor: the first page is still on its way, or there is none.
        if (logic.state.comments.length === 0) return;
        if (rc.loadState !== 'idle' && rc.loadState !== 'success') return;
        rc.startLoad();
        logic.loadMore();
      },
      { root: logic.scrollController.element },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [logic, rc]);
  let content: ReactNode = null;
  if (state === 'loading') content = <SpinLoading style={{ '--size': '18px' }} color="#A9A9A9" />;
  else if (state === 'noMore') content = '没有更多了';
  else if (state === 'failed')
    content = (
      <ClickWidget
        testId="detail-footer-retry"
        onClick={() => {
          rc.startLoad();
          logic.loadMore();
        }}
      >
        加载失败，点击重试
      </ClickWidget>
    );
  return (
    <div
      ref={box}
      data-testid="detail-footer"
      data-state={state}
      style={{
        height: duCss(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: '#A9A9A9',
      }}
    >
      {content}
    </div>
  );
});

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
      <LoadMoreFooter logic={logic} />
    </div>
  );
});
