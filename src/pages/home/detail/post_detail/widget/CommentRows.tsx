/*
 * Draws the rows of a comment thread: the top-level comment, the replies indented under it, and
 * the closing row that can load more. Both comment kinds share one header and one footer and put
 * text and pictures between them, leaving out whichever is empty. The components keep no state:
 * they draw the entity they are given and hand likes, adoption and loading back through callbacks,
 * while a portrait or nickname opens its author directly. Inner buttons stop propagation because
 * the row around them may carry a tap of its own.
 */
import type { ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { fixAutoLines } from '@/tool/ext/FixAutoLines';
import { CommonUtils } from '@/tool/util/CommonUtils';
import type { CommentEntity } from '@/data/model/home/CommentEntity';
import type { FeedListAuthor } from '@/data/model/home/FeedList';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { MinePage } from '@/pages/mine/MinePage';

import { CommentImageWidget } from './CommentImageWidget';
import { authorOf, canAdopt, webAddress } from './commentLayout';

const ACCENT = '#F82900';
const GREY = '#A9A9A9';
const openAuthor = (author: FeedListAuthor) => () => MinePage.toAuthorInfo(author.uuid);

function Header({
  author,
  portrait,
  right,
}: {
  author: FeedListAuthor;
  portrait: number;
  right?: ReactNode;
}) {
  // The portrait size also sets the gap to the nickname: 30 gives 10, and any other size gives 6,
  // as for the 20 of a reply. The flexible spacer before right pushes it to the far edge, and the
  // nickname's minWidth of 0 lets it shrink to an ellipsis instead of pushing the badges out.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: duCss(portrait) }}>
      <ClickWidget
        testId="comment-portrait"
        label={`${author.nickname}的主页`}
        stopPropagation
        onClick={openAuthor(author)}
      >
        <ImageWidget
          address={webAddress(author.portrait)}
          width={du(portrait)}
          height={du(portrait)}
          fit="cover"
          shape="circle"
        />
      </ClickWidget>
      <ClickWidget
        testId="comment-nickname"
        stopPropagation
        onClick={openAuthor(author)}
        style={{
          marginLeft: duCss(portrait === 30 ? 10 : 6),
          fontSize: 13,
          color: '#6A6A6A',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {author.nickname}
      </ClickWidget>
      {author.accountType === 2 && (
        <ImageWidget
          address="renzheng_v.png"
          width={du(13)}
          height={du(13)}
          fit="contain"
          style={{ marginLeft: duCss(3) }}
        />
      )}
      {author.isAuthor === 1 && (
        <div
          data-testid="comment-author-badge"
          style={{
            marginLeft: duCss(4),
            flex: 'none',
            width: duCss(25),
            height: duCss(15),
            borderRadius: duCss(4),
            background: '#E51B12',
            color: '#FFFFFF',
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          作者
        </div>
      )}
      <div style={{ flex: 1 }} />
      {right}
    </div>
  );
}

function Footer({
  comment,
  onLike,
  adopt,
}: {
  comment: CommentEntity;
  onLike: () => void;
  /**
   * Left undefined, the adopt button is not drawn at all, so passing a handler is what grants it.
   */
  adopt?: () => void;
}) {
  const author = authorOf(comment);
  // Only 1 counts as liked; it switches the icon, the colour and the spoken label together, so the
  // three cannot disagree.
  const liked = comment.isLike === 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: duCss(8), fontSize: 12, color: GREY }}>
      {author.compoundName !== '' && (
        <>
          <span>{author.compoundName}</span>
          <span
            style={{
              width: duCss(2),
              height: duCss(2),
              borderRadius: '50%',
              background: GREY,
              margin: `0 ${duCss(4)}`,
            }}
          />
        </>
      )}
      <span>{comment.createdTime}</span>
      <div style={{ flex: 1 }} />
      {adopt && (
        <ClickWidget
          testId="comment-adopt"
          stopPropagation
          onClick={adopt}
          style={{ display: 'flex', alignItems: 'center', marginRight: duCss(14), color: GREY }}
        >
          <ImageWidget address="caina_a.png" width={du(15)} height={du(15)} fit="contain" />
          <span style={{ marginLeft: duCss(3) }}>采纳</span>
        </ClickWidget>
      )}
      <ClickWidget
        testId="comment-like"
        label={`${liked ? '取消点赞' : '点赞'} ${CommonUtils.formatNumber(comment.likeCount, '赞')}`}
        stopPropagation
        onClick={onLike}
        style={{ display: 'flex', alignItems: 'center', color: liked ? ACCENT : GREY }}
      >
        <ImageWidget
          address={liked ? 'like_w17.png' : 'unlike_w17.png'}
          width={du(15)}
          height={du(15)}
          fit="contain"
        />
        <span style={{ marginLeft: duCss(3) }}>{CommonUtils.formatNumber(comment.likeCount, '赞')}</span>
      </ClickWidget>
    </div>
  );
}

/**
 * Shared by both comment kinds. pre-wrap keeps the line breaks in the text, break-all lets a long
 * unbroken string wrap inside the row, and as const keeps those values as literal types, which the
 * style prop requires.
 */
const textStyle = {
  fontSize: 14,
  lineHeight: 1.5,
  letterSpacing: Constant.letterSpacing,
  color: '#29282D',
  marginTop: duCss(5),
  wordBreak: 'break-all',
  whiteSpace: 'pre-wrap',
} as const;

/** A top-level comment. */
export function ItemOneCommentWidget({
  comment,
  onLike,
  type,
  resolved = true,
  self = false,
  showAdoptedDialog,
}: {
  comment: CommentEntity;
  onLike: () => void;
  type: number;
  /**
   * This default and the one for self also apply when the caller passes undefined, as CommentCell
   * does without adopt options: resolved becomes true and self false.
   */
  resolved?: boolean;
  self?: boolean;
  showAdoptedDialog?: () => void;
}) {
  const author = authorOf(comment);
  // A missing message is folded into the empty string, so one comparison below decides whether the
  // reward pill is drawn.
  const reward = comment.rewardFlowerMsg ?? '';
  // canAdopt alone decides whether Footer gets a handler and so shows the button; a missing
  // showAdoptedDialog does not hide it, it only makes the tap do nothing.
  const adopt = canAdopt(comment, type, resolved, self) ? () => showAdoptedDialog?.() : undefined;
  return (
    <div
      data-testid="comment-one"
      data-comment-id={comment.id}
      style={{ padding: `${duCss(12)} ${duCss(15)} 0` }}
    >
      <Header
        author={author}
        portrait={30}
        right={
          reward !== '' && (
            <div
              style={{
                height: duCss(23),
                borderRadius: duCss(11.5),
                padding: `0 ${duCss(8)}`,
                background: '#FFF7EC',
                border: '0.5px solid #F5DDBA',
                color: '#7F4815',
                fontSize: 12,
                display: 'flex',
                alignItems: 'center',
                flex: 'none',
              }}
            >
              {reward}
            </div>
          )
        }
      />
      <div style={{ paddingLeft: duCss(40) }}>
        {comment.content !== '' && (
          <div data-testid="comment-text" style={textStyle}>
            {fixAutoLines(comment.content)}
          </div>
        )}
        {comment.image.length > 0 && <CommentImageWidget images={comment.image} />}
        <Footer comment={comment} onLike={onLike} adopt={adopt} />
      </div>
    </div>
  );
}

/** A reply, under its top-level comment; "回复 name:" when it answers another reply. */
export function ItemTwoCommentWidget({ comment, onLike }: { comment: CommentEntity; onLike: () => void }) {
  // The indents line up with the parent: 55 is its side padding of 15 plus its text indent of 40,
  // so a reply's portrait starts under the parent's text. The answered name sits inside the text
  // block, so a reply that holds only a picture shows no such prefix.
  return (
    <div
      data-testid="comment-two"
      data-comment-id={comment.id}
      style={{ padding: `${duCss(10)} ${duCss(15)} 0 ${duCss(55)}` }}
    >
      <Header author={authorOf(comment)} portrait={20} />
      <div style={{ paddingLeft: duCss(26.5) }}>
        {comment.content !== '' && (
          <div data-testid="comment-text" style={textStyle}>
            {comment.replied !== '' && (
              <>
                <span>回复 </span>
                <span style={{ color: GREY }}>{comment.replied}:</span>
              </>
            )}
            {fixAutoLines(comment.content)}
          </div>
        )}
        {comment.image.length > 0 && <CommentImageWidget images={comment.image} />}
        <Footer comment={comment} onLike={onLike} />
      </div>
    </div>
  );
}

/** Closes a thread: a gap, and "剩余n条回复" while replies are left to load. */
export function ItemMoreAndLineCommentWidget({ text, onTap }: { text: string; onTap: () => void }) {
  // The link's margin of 81.5 is a reply's 55 plus its text indent of 26.5, which lines it up with
  // the reply text. With an empty text only the 7.5 gap is left to end the thread.
  return (
    <div data-testid="comment-more" style={{ paddingTop: duCss(7.5) }}>
      {text !== '' && (
        <ClickWidget
          testId="comment-more-link"
          onClick={onTap}
          style={{
            marginLeft: duCss(81.5),
            fontSize: 14,
            color: '#275499',
            display: 'inline-block',
            padding: `${duCss(4)} 0`,
          }}
        >
          {text}
        </ClickWidget>
      )}
    </div>
  );
}
