/*
 * Draws one user row whose button depends on which kind of list the flags describe. The label is
 * worked out first from the props alone, and the button's colours then follow from that label, so
 * a null label leaves the button out entirely. Taps are split between the row, the avatar and the
 * button; the row keeps no state, so a new relation shows only when the parent passes new props.
 */
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

export interface UserCommonMessageItemProps {
  verified: boolean;
  portrait: string;
  subtitle: string;
  nickname: string;
  buttonClick?: () => void;
  /**
   * Used only while rowClick is missing; with both set, a tap on the avatar is left to the row's
   * handler.
   */
  headerClick?: () => void;
  /**
   * Read only with isFamilyAttention and isSelf both set; left out, it counts as true, so the
   * button says "已关注".
   */
  isAttention?: boolean;
  isFamilyAttention?: boolean;
  isFamilyfans?: boolean;
  /**
   * Left out, it counts as 0 and gives "+ 关注"; a number outside 0 to 3 gives no button.
   */
  isFollow?: number;
  /**
   * Read only with isFamilyfans and isSelf both set; left out, it counts as false, so the button
   * says "回关".
   */
  isMutual?: boolean;
  isSelf?: boolean;
  isRemove?: boolean;
  rightText?: string;
  /** 1 male, any other value female; none shows no icon. */
  sex?: number;
  /** A tap on the row beside its button (a list opening the user's home). */
  rowClick?: () => void;
}

/**
 * The wording matches the button texts in followState.ts but is a separate copy, so a change there
 * does not reach this row.
 */
const RELATION: Record<number, string> = { 0: '+ 关注', 1: '已关注', 2: '互相关注', 3: '回关' };

/** The label of the row's button, or none. */
export function rowButtonText(p: UserCommonMessageItemProps): string | null {
  const self = p.isSelf ?? false;
  const follow = RELATION[p.isFollow ?? 0] ?? null;
  // The order of these checks is the precedence: isFamilyAttention, then isFamilyfans, then
  // isRemove. The first flag set decides alone, even when it yields null: isFamilyAttention with
  // isFollow 7 and isSelf unset shows no button, although isRemove may be set.
  if (p.isFamilyAttention) return self ? ((p.isAttention ?? true) ? '已关注' : '+ 关注') : follow;
  if (p.isFamilyfans) return self ? ((p.isMutual ?? false) ? '互相关注' : '回关') : follow;
  if (p.isRemove) return '移除';
  return null;
}

/** The shared user row: avatar, name with sex and verified marks, the second line and a button. */
export function UserCommonMessageItemWidget(p: UserCommonMessageItemProps) {
  const button = rowButtonText(p);
  // Compares the label itself, not the relation number, so rewording either text above without
  // changing it here would turn its grey button red.
  const muted = button === '已关注' || button === '互相关注';
  return (
    <div
      data-testid="user-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: duCss(10),
        padding: `${duCss(12)} ${duCss(15)}`,
        borderBottom: `${duCss(0.5)} solid #EFEFEF`,
        background: '#FFFFFF',
      }}
    >
      <ClickWidget
        onClick={p.rowClick}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: duCss(10) }}
      >
        <ClickWidget onClick={p.rowClick ? undefined : p.headerClick} style={{ flex: 'none' }}>
          <ImageWidget address={p.portrait} width={du(50)} height={du(50)} fit="cover" shape="circle" />
        </ClickWidget>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: duCss(4) }}>
            <span
              style={{
                fontSize: 15,
                fontWeight: FontWeightExt.semibold,
                color: '#29282D',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {p.nickname}
            </span>
            {p.sex !== undefined && (
              <ImageWidget
                address={p.sex === 1 ? 'man.png' : 'woman.png'}
                width={du(14)}
                height={du(14)}
                fit="contain"
              />
            )}
            {p.verified && (
              <ImageWidget address="renzheng_v.png" width={du(14)} height={du(14)} fit="contain" />
            )}
          </div>
          <div
            style={{
              fontSize: 12,
              color: '#9295A0',
              marginTop: duCss(4),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {p.subtitle}
          </div>
        </div>
      </ClickWidget>
      {p.rightText !== undefined && p.rightText !== '' && (
        <span style={{ fontSize: 13, color: '#9295A0' }}>{p.rightText}</span>
      )}
      {button !== null && (
        <ClickWidget
          testId="user-row-button"
          stopPropagation
          onClick={p.buttonClick}
          style={{
            flex: 'none',
            height: duCss(28),
            padding: `0 ${duCss(12)}`,
            borderRadius: duCss(14),
            border: `1px solid ${muted ? '#C8C8C8' : '#F82900'}`,
            color: muted ? '#9295A0' : '#F82900',
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {button}
        </ClickWidget>
      )}
    </div>
  );
}
