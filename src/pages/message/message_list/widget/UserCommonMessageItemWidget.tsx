/*
 * Renders one user as a list row shared by several message lists, with the optional parts switched
 * on through `UserRowValues`. The name column takes the free width and shortens long text, while
 * pictures, texts and buttons on the right keep their size. Clicks on the row itself are left to
 * the caller's wrapper, so the avatar link and the buttons stop propagation to avoid triggering
 * both actions.
 */
import type { CSSProperties, ReactNode } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { FOLLOW_BUTTONS, isFollowState } from './followState';

/**
 * Nearly everything here is off when left out. The exceptions matter once a follow button is
 * shown: a missing `isAttention` counts as true and a missing `isFollow` as state 0.
 */
export interface UserRowValues {
  rightText?: string | null;
  rewardText?: string | null;
  commentText?: string | null;
  commentDelete?: boolean;
  /**
   * Null or undefined hides the mark; 1 draws the man picture and any other number the woman
   * picture.
   */
  sex?: number | null;
  /**
   * Takes precedence over `rightPlainText`: the plain text box is drawn only when there is no
   * picture address. `rightText` is independent and can appear beside either.
   */
  rightImage?: string | null;
  rightPlainText?: string | null;
  /**
   * Has an effect only together with `rightImage`, because the play mark is laid over that
   * picture.
   */
  showVideoImage?: boolean;
  /**
   * When set, the avatar becomes its own click target; otherwise a tap on it falls through to
   * whatever wraps the row.
   */
  headerClick?: (() => void) | null;
  /**
   * One handler serves every button in the row, so a caller that sets more than one of the button
   * flags gets the same action from each.
   */
  buttonClick?: (() => void) | null;
  isRemove?: boolean;
  /**
   * Shows a follow button. With `isSelf` the choice is between "已关注" and "+ 关注" by `isAttention`;
   * without it, `isFollow` selects one of the four states.
   */
  isFamilyAttention?: boolean;
  /**
   * Shows the button for a fans list. With `isSelf` the choice is between "互相关注" and "回关" by
   * `isMutual`; without it, `isFollow` decides as above.
   */
  isFamilyfans?: boolean;
  isMutual?: boolean;
  isAttention?: boolean;
  isFollow?: number;
  isSelf?: boolean;
}

/**
 * Treats an empty string like a missing value, so no blank box or line is drawn. The type
 * predicate lets the code behind the check use the value as a plain string.
 */
const given = (t: string | null | undefined): t is string => t !== undefined && t !== null && t !== '';

/**
 * `accent` wins over `grey` for the text colour, and `grey` leaves the border unchanged.
 */
function OutlineButton(p: {
  text: string;
  width: number;
  accent: boolean;
  onTap?: (() => void) | null;
  grey?: boolean;
}) {
  const style: CSSProperties = {
    width: duCss(p.width),
    height: duCss(25),
    borderRadius: duCss(12.5),
    border: `0.5px solid ${p.accent ? '#FF2A00' : '#404040'}`,
    color: p.accent ? '#F82900' : p.grey ? '#707070' : '#313131',
    fontSize: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    flex: 'none',
    marginLeft: duCss(8),
  };
  // Without a handler the button gets an empty one and still stops propagation, so tapping it does
  // not act as a tap on the row.
  return (
    <ClickWidget
      onClick={p.onTap ?? (() => undefined)}
      stopPropagation
      label={p.text}
      style={style}
      testId="follow-button"
    >
      {p.text}
    </ClickWidget>
  );
}

/** The four-state follow button; nothing for a state outside 0 to 3. */
export function allButton(state: number, onTap?: (() => void) | null): ReactNode {
  // Guards the table lookup and narrows the number to a valid key: state 3 yields a button, state
  // 4 yields null, which React renders as nothing.
  if (!isFollowState(state)) return null;
  const b = FOLLOW_BUTTONS[state];
  return <OutlineButton text={b.text} width={b.width} accent={b.accent} onTap={onTap} />;
}

/** Another user as a list row: avatar, name with marks, subtitle, right picture or text, buttons, lines below. */
export function UserCommonMessageItemWidget({
  isVerified,
  portrait,
  subtitle,
  nickname,
  v = {},
}: {
  isVerified: boolean;
  portrait: string;
  subtitle: string;
  nickname: string;
  v?: UserRowValues;
}) {
  const avatar = (
    <ImageWidget address={portrait} width={du(50)} height={du(50)} fit="cover" shape="circle" showLoading />
  );
  // Only read when both `isFamilyAttention` and `isSelf` are set; a list of people one follows can
  // leave it out and gets "已关注".
  const ownFollowing = v.isAttention ?? true;
  return (
    <div style={{ padding: `${duCss(12)} ${duCss(15)} 0`, background: '#FFFFFF' }} data-testid="user-row">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {v.headerClick ? (
          <ClickWidget
            onClick={v.headerClick}
            stopPropagation
            label={`${nickname}的主页`}
            style={{ flex: 'none' }}
          >
            {avatar}
          </ClickWidget>
        ) : (
          <div style={{ flex: 'none' }}>{avatar}</div>
        )}
        <div style={{ flex: 1, minWidth: 0, marginLeft: duCss(15) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...oneLine, fontSize: 15, fontWeight: FontWeightExt.semibold, color: '#1A1311' }}>
              {nickname}
            </span>
            {v.sex !== undefined && v.sex !== null && (
              <span style={{ marginLeft: duCss(4), display: 'inline-flex', flex: 'none' }}>
                <ImageWidget
                  address={v.sex === 1 ? 'man.png' : 'woman.png'}
                  width={du(10)}
                  height={du(10)}
                  fit="contain"
                />
              </span>
            )}
            {isVerified && (
              <span style={{ marginLeft: duCss(4), display: 'inline-flex', flex: 'none' }}>
                <ImageWidget address="renzheng_v.png" width={du(15)} height={du(15)} fit="contain" />
              </span>
            )}
          </div>
          <div style={{ ...oneLine, marginTop: duCss(3), fontSize: 12, color: '#989898' }}>{subtitle}</div>
        </div>
        {given(v.rightImage) ? (
          <div
            style={{
              position: 'relative',
              width: duCss(70),
              height: duCss(50),
              borderRadius: duCss(5),
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            <ImageWidget address={v.rightImage} width={du(70)} height={du(50)} fit="cover" showLoading />
            {v.showVideoImage && (
              <div data-testid="video-mark" style={videoShade}>
                <ImageWidget address="video_play_55.png" width={du(30)} height={du(30)} fit="contain" />
              </div>
            )}
          </div>
        ) : given(v.rightPlainText) ? (
          <div style={plainBox}>{v.rightPlainText}</div>
        ) : null}
        {given(v.rightText) && (
          <span style={{ marginLeft: duCss(8), fontSize: 13, color: '#989898', flex: 'none' }}>
            {v.rightText}
          </span>
        )}
        {v.isRemove && <OutlineButton text="移除" width={55} accent={false} grey onTap={v.buttonClick} />}
        {v.isFamilyAttention &&
          (v.isSelf ? (
            ownFollowing ? (
              <OutlineButton text="已关注" width={59} accent={false} onTap={v.buttonClick} />
            ) : (
              <OutlineButton text="+ 关注" width={62} accent onTap={v.buttonClick} />
            )
          ) : (
            allButton(v.isFollow ?? 0, v.buttonClick)
          ))}
        {v.isFamilyfans &&
          (v.isSelf ? (
            v.isMutual ? (
              <OutlineButton text="互相关注" width={76} accent onTap={v.buttonClick} />
            ) : (
              <OutlineButton text="回关" width={55} accent={false} onTap={v.buttonClick} />
            )
          ) : (
            allButton(v.isFollow ?? 0, v.buttonClick)
          ))}
      </div>
      <div style={{ paddingLeft: duCss(65) }}>
        {given(v.commentText) && (
          <div
            style={{ ...oneLine, marginTop: duCss(8), fontSize: 14, color: '#29282D' }}
            data-testid="comment-line"
          >
            {v.commentText}
          </div>
        )}
        {v.commentDelete && (
          <div style={deletedPill} data-testid="comment-deleted">
            该内容已被删除
          </div>
        )}
        {given(v.rewardText) && (
          <div style={{ ...oneLine, marginTop: duCss(8), fontSize: 13, color: '#7F4815' }}>
            {v.rewardText}
          </div>
        )}
      </div>
      {/* A hairline border: a half-pixel-high box vanishes on rows that start between pixels. */}
      <div
        data-testid="row-divider"
        style={{ marginTop: duCss(12), marginLeft: duCss(65), borderTop: '0.5px solid #EFEFEF' }}
      />
    </div>
  );
}

/**
 * Shortens text to one line with an ellipsis. Inside the flex row this also needs `minWidth: 0` on
 * the name column, since a flex item otherwise refuses to shrink below its content. The style
 * constants may stand below the component because they are read only when it renders, after the
 * module has loaded.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Covers the whole picture through `inset: 0`, which depends on the picture box being `position:
 * relative`.
 */
const videoShade: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'linear-gradient(rgba(0,0,0,0.2), rgba(0,0,0,0.5))',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Cuts the text after three lines. The clamp works only in combination with `-webkit-box`, the
 * vertical orientation and the hidden overflow, so these four belong together.
 */
const plainBox: CSSProperties = {
  width: duCss(70),
  height: duCss(50),
  borderRadius: duCss(5),
  background: '#F5F5F5',
  fontSize: 11,
  color: '#29282D',
  padding: duCss(4),
  boxSizing: 'border-box',
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  flex: 'none',
};

const deletedPill: CSSProperties = {
  marginTop: duCss(8),
  width: duCss(120),
  height: duCss(23),
  borderRadius: duCss(11.5),
  background: '#F5F5F5',
  fontSize: 13,
  color: '#989898',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
