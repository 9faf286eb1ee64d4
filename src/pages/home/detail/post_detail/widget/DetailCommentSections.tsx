/*
 * Lays out the comments of a post or question as up to three sections, adopted, hot and full, each
 * a flat list of rows drawn by kind. DetailCommentSections reads the logic's state and passes rows
 * down through Rows and Cell to CommentCell, which picks the widget and wires its taps, long
 * presses and likes. The options carry what differs between the page and the video sheet, so the
 * same tree serves both. Only the outer component is an observer, so what the rows show follows
 * its redraws.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { FunctionExt } from '@/tool/ext/FunctionExt';
import type { CommentEntity } from '@/data/model/home/CommentEntity';
import { isCommentRow } from '@/data/model/home/commentRows';
import { CommentItemType, type CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import type { BaseDetailLogic } from '../../BaseDetailLogic';
import type { AnyCommentedDetailLogic } from '../../CommentedDetailLogic';
import { AdoptedDialog } from '../../dialog/AdoptedDialog';

import { authorOf } from './commentLayout';
import { ItemMoreAndLineCommentWidget, ItemOneCommentWidget, ItemTwoCommentWidget } from './CommentRows';

const LONG_PRESS_MS = 500;
const LINE = '#EFEFEF';

/** Tap and long press of a whole row; the long press swallows the tap that follows it. */
export function RowGestures({
  children,
  onTap,
  onLongPress,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  onLongPress: () => void;
  testId: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when the long press fires and consumed by the click that comes after the finger lifts,
  // which is then dropped.
  const pressed = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  // Only the function of the first render is kept, so its throttle lasts across renders; it goes
  // through tapRef to call the newest onTap rather than the first one.
  const throttled = useRef(FunctionExt.throttleWithTimeout(() => tapRef.current()));
  // Keeps a press still being timed from firing after the row is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      data-testid={testId}
      style={{ cursor: 'pointer', WebkitTouchCallout: 'none', userSelect: 'none' }}
      onPointerDown={(e) => {
        // Clears a flag left by a long press that no click followed, which would otherwise swallow
        // the tap of this press.
        pressed.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        // A second pointer down replaces the running timer; without this the earlier one would
        // still fire, with no handle left to clear it.
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        // A finger that moves this far is taken to be scrolling, not holding. The limit is
        // exclusive: a move of 6 by 8 is exactly 10 and still counts as held, while 8 by 8 is
        // about 11.3 and cancels.
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        throttled.current();
      }}
    >
      {children}
    </div>
  );
}

/** A tap on a comment or reply row answers that entry. */
/** A tap on a comment or a reply answers that entry; the new row goes under the tapped one. */
export function openReply(logic: AnyCommentedDetailLogic, row: CommonTypeEntity): void {
  // The thread's more row has no comment to answer.
  if (!isCommentRow(row)) return;
  void logic.showCommentDialog(logic.state.detail?.id ?? logic.id, row.data.id, {
    name: authorOf(row.data).nickname,
    uiItemBean: row,
  });
}

export interface SectionsOptions {
  /** The video sheet's tab: no count after "全部", no line above the headers. */
  inSheet: boolean;
  /** A tap on a row (after the sheet's own mute check). */
  onReply: (row: CommonTypeEntity) => void;
  /** Before a sort to the other order (the sheet opens its paging again). */
  beforeSort?: () => void;
}

/** What a question's asker may do on a top comment: adopt it as the answer. */
interface AdoptOptions {
  resolved: boolean;
  self: boolean;
  show: (comment: CommentEntity) => void;
}

/** One comment row of any detail page, by its kind: a comment, a reply, or the thread's more row. */
export function CommentCell({
  logic,
  row,
  isHot = false,
  onReply,
  adopt,
}: {
  logic: AnyCommentedDetailLogic;
  row: CommonTypeEntity;
  isHot?: boolean;
  onReply: (row: CommonTypeEntity) => void;
  adopt?: AdoptOptions;
}) {
  // Past this check the row is known to hold a comment. In the more row, data is the link text
  // itself and comment is the entry whose replies are to be loaded.
  if (!isCommentRow(row))
    return (
      <ItemMoreAndLineCommentWidget
        text={row.data}
        onTap={() => logic.loadTwoComment(row.comment, row, isHot)}
      />
    );
  const comment = row.data;
  // A comment row of any other type is drawn as a reply, and only top comments are given the adopt
  // options.
  const top = row.type === CommentItemType.oneComment;
  return (
    <RowGestures
      testId={top ? 'comment-row' : 'reply-row'}
      onTap={() => onReply(row)}
      onLongPress={() => logic.commentLongPress(row, top)}
    >
      {top ? (
        <ItemOneCommentWidget
          comment={comment}
          onLike={() => logic.likeComment(comment)}
          type={logic.type}
          resolved={adopt?.resolved}
          self={adopt?.self}
          showAdoptedDialog={adopt && (() => adopt.show(comment))}
        />
      ) : (
        <ItemTwoCommentWidget comment={comment} onLike={() => logic.likeComment(comment)} />
      )}
    </RowGestures>
  );
}

/** One row of a section of the post and question page, with the asker's adopt button. */
function Cell({
  logic,
  row,
  isHot,
  options,
}: {
  logic: BaseDetailLogic;
  row: CommonTypeEntity;
  isHot: boolean;
  options: SectionsOptions;
}) {
  // Until the detail is there the question counts as resolved and the viewer as not its asker, and
  // the question's id comes from the logic instead.
  const detail = logic.state.detail;
  return (
    <CommentCell
      logic={logic}
      row={row}
      isHot={isHot}
      onReply={options.onReply}
      adopt={{
        resolved: detail?.isSolved ?? true,
        self: detail?.author?.self === 1,
        show: (comment) =>
          AdoptedDialog.show({
            // Success reloads the detail instead of changing the row in place; resolved and self
            // above are read from that detail.
            onSuccess: () => logic.loadDetailInfo(),
            questionId: detail?.id ?? logic.id,
            commentId: comment.id,
            name: authorOf(comment).nickname,
            presets: detail?.defaultThanksMessage ?? [],
          }),
      }}
    />
  );
}

function Rows({
  logic,
  rows,
  isHot,
  options,
  testId,
}: {
  logic: BaseDetailLogic;
  rows: CommonTypeEntity[];
  isHot: boolean;
  options: SectionsOptions;
  testId: string;
}) {
  // Rows are keyed by position, so after an insertion or a sort a mounted row is given another
  // comment's props. Row components should therefore keep no state that belongs to one comment.
  // The 60 is the height assumed for a row not laid out yet; auto lets the browser use the last
  // real height once it has one.
  return (
    <div data-testid={testId}>
      {rows.map((row, i) => (
        // Rows off screen are laid out only when they come near it.
        <div key={i} style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${duCss(60)}` }}>
          <Cell logic={logic} row={row} isHot={isHot} options={options} />
        </div>
      ))}
    </div>
  );
}

const Title = ({
  text,
  color,
  headerRef,
}: {
  text: string;
  color: string;
  /**
   * React calls this with the element when it mounts and with null when it goes, so the receiver
   * has to accept both.
   */
  headerRef: (el: HTMLElement | null) => void;
}) => (
  <div
    ref={headerRef}
    style={{
      padding: `${duCss(15)} ${duCss(15)} ${duCss(5)}`,
      fontSize: 14,
      fontWeight: FontWeightExt.semibold,
      color,
    }}
  >
    {text}
  </div>
);

/** The "最新" / "正序" pill; a tap on the other order sorts. */
export function SortPill({ isDesc, onSort }: { isDesc: boolean; onSort: (desc: boolean) => void }) {
  // desc is the order this half stands for: true for 最新, false for 正序. The half whose value equals
  // isDesc is drawn as selected.
  const segment = (label: string, desc: boolean) => {
    const on = isDesc === desc;
    return (
      <ClickWidget
        testId={desc ? 'sort-desc' : 'sort-asc'}
        role="tab"
        selected={on}
        onClick={() => {
          // A tap on the selected half is dropped, so no sort runs without a change.
          if (desc !== isDesc) onSort(desc);
        }}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: duCss(13),
          fontSize: 13,
          color: '#29282D',
          background: on ? '#FFFFFF' : 'transparent',
          border: on ? '0.5px solid #EBEBEB' : '0.5px solid transparent',
        }}
      >
        <span data-selected={on}>{label}</span>
      </ClickWidget>
    );
  };
  return (
    <div
      data-testid="sort-switch"
      role="tablist"
      aria-label="排序"
      style={{
        display: 'flex',
        width: duCss(85),
        height: duCss(26),
        borderRadius: duCss(13),
        background: '#F6F7F8',
      }}
    >
      {segment('最新', true)}
      {segment('正序', false)}
    </div>
  );
}

/**
 * The header of the full comment list: a line above it when asked, "全部" with the comment count
 * (none in the video sheet) and the sort pill.
 */
export function AllCommentsHeader({
  headerRef,
  lineAbove,
  count,
  isDesc,
  onSort,
}: {
  headerRef: (el: HTMLElement | null) => void;
  lineAbove: boolean;
  /**
   * null leaves the number out; 0 is a real count and is drawn.
   */
  count: number | null;
  isDesc: boolean;
  onSort: (desc: boolean) => void;
}) {
  return (
    <>
      {lineAbove && (
        <div style={{ paddingTop: duCss(15) }}>
          <div style={{ height: duCss(0.5), margin: `0 ${duCss(15)}`, background: LINE }} />
        </div>
      )}
      <div ref={headerRef} style={{ paddingTop: duCss(14.5), paddingBottom: duCss(5) }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${duCss(15)}` }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'baseline',
              fontSize: 14,
              fontWeight: FontWeightExt.semibold,
              color: '#29282D',
            }}
          >
            <span>全部</span>
            {count !== null && (
              <span data-testid="comment-total" style={{ marginLeft: duCss(3) }}>
                {count}
              </span>
            )}
          </div>
          <div style={{ flex: 1 }} />
          <SortPill
            isDesc={isDesc}
            onSort={(desc) => {
              if (desc !== isDesc) onSort(desc);
            }}
          />
        </div>
      </div>
    </>
  );
}

/** The list's picture and text while it holds no comment. */
export function EmptyComments() {
  return (
    <div
      data-testid="comment-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: duCss(80),
        paddingBottom: duCss(74.5),
      }}
    >
      <ImageWidget address="commen_empty.png" width={du(49)} height={du(49)} fit="contain" />
      <div
        style={{
          marginTop: duCss(15),
          fontSize: 13,
          color: '#A9A9A9',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'暂无评论\n期待你的首评'}
      </div>
      <div style={{ height: duCss(43.5) }} />
    </div>
  );
}

/** The adopted, hot and full comment sections under the item (or in the video sheet's tab). */
export const DetailCommentSections = observer(function DetailCommentSections({
  logic,
  options,
}: {
  logic: BaseDetailLogic;
  options: SectionsOptions;
}) {
  // The value is dropped; reading it is the point, since an observer redraws when an observable it
  // has read changes. Rows, Cell and CommentCell are plain components and are redrawn along with
  // this one.
  void logic.version;
  const s = logic.state;
  const sheet = options.inSheet;
  // The hot title depends on hotComments while the rows drawn are hotRows, and the full list
  // likewise tests normalComments and draws normalRows, so each pair has to be kept in step.
  // Separating lines are for the page only; in the sheet the adopted title gets a gap of 15
  // instead, and a solved question drops the line above the hot title.
  return (
    <div data-testid="comment-sections">
      {s.adoptedRows.length > 0 && (
        <>
          {sheet ? (
            <div style={{ height: duCss(15) }} />
          ) : (
            <div style={{ paddingTop: duCss(15.5) }}>
              <div style={{ height: duCss(0.5), margin: `0 ${duCss(15)}`, background: LINE }} />
            </div>
          )}
          <div
            ref={logic.adoptedTitleKey.ref}
            style={{
              padding: `${sheet ? 0 : duCss(15)} ${duCss(15)} ${duCss(5)}`,
              fontSize: 14,
              fontWeight: FontWeightExt.semibold,
              color: '#7F4815',
            }}
          >
            采纳评论
          </div>
          <Rows logic={logic} rows={s.adoptedRows} isHot={false} options={options} testId="adopted-rows" />
        </>
      )}
      {s.hotComments.length > 0 && (
        <>
          {!sheet && s.detail?.isSolved !== true && (
            <div style={{ paddingTop: duCss(15.5) }}>
              <div style={{ height: duCss(0.5), background: LINE }} />
            </div>
          )}
          <Title text="热评" color="#EE7B02" headerRef={logic.hotTitleKey.ref} />
        </>
      )}
      <Rows logic={logic} rows={s.hotRows} isHot options={options} testId="hot-rows" />
      <AllCommentsHeader
        headerRef={logic.commentTitleKey.ref}
        lineAbove={!sheet && s.hotRows.length === 0}
        count={sheet ? null : (s.detail?.commentCount ?? 0)}
        isDesc={s.isDesc}
        onSort={(desc) => {
          // The order matters: the sheet gets to reset its paging first, so the sort does not run
          // against the old paging state. This is reached only for a real change of order, as the
          // header filters out the rest.
          options.beforeSort?.();
          logic.sort(desc);
        }}
      />
      {s.normalComments.length === 0 ? (
        <EmptyComments />
      ) : (
        <Rows logic={logic} rows={s.normalRows} isHot={false} options={options} testId="normal-rows" />
      )}
    </div>
  );
});
