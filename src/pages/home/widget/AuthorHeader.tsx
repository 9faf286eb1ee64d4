import type { ReactNode } from 'react';

import { duCss } from '@/platform/ui/units';
import type { FeedListAuthor } from '@/data/model/home/FeedList';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { safeMedia } from './mediaLayout';

/** The badge beside a nickname: official, else by sex (any sex but 1 counts as female). */
export function authorBadge(author: Pick<FeedListAuthor, 'accountType' | 'sex'>): string {
  if (author.accountType === 2) return 'renzheng_v.png';
  return author.sex === 1 ? 'man.png' : 'woman.png';
}

/** Avatar, nickname with badge, and a second line "<sub> · <time>" (no dot when `sub` is empty). */
export function AuthorHeader({
  author,
  badge,
  sub,
  time,
  trailing,
}: {
  author: FeedListAuthor | undefined;
  badge: string;
  sub: string;
  time: string;
  trailing?: ReactNode;
}) {
  // The personal home draws these cards itself: it is reached lazily, not imported.
  const open = author
    ? () => import('@/pages/mine/MinePage').then(({ MinePage }) => MinePage.toAuthorInfo(author.uuid))
    : null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${duCss(16)} ${duCss(15)} ${duCss(10)}` }}>
      {author && (
        <ClickWidget
          label={`${author.nickname}的主页`}
          stopPropagation
          onClick={open}
          style={{ flex: 'none' }}
        >
          <ImageWidget
            address={safeMedia(author.portrait)}
            width={40}
            height={40}
            shape="circle"
            fit="cover"
          />
        </ClickWidget>
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: author ? duCss(10) : 0 }}>
        {author && (
          <div style={{ display: 'flex', alignItems: 'center', gap: duCss(4) }}>
            <ClickWidget
              stopPropagation
              onClick={open}
              style={{
                fontSize: duCss(15),
                fontWeight: 500,
                color: '#29282D',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {author.nickname}
            </ClickWidget>
            <ImageWidget address={badge} width={14} height={14} fit="contain" />
          </div>
        )}
        <div
          style={{
            fontSize: duCss(12),
            color: '#9295A0',
            marginTop: duCss(3),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
            {sub}
          </span>
          {sub !== '' && (
            <span
              style={{
                width: 3,
                height: 3,
                borderRadius: '50%',
                background: '#9295A0',
                margin: `0 ${duCss(5)}`,
                flex: 'none',
              }}
            />
          )}
          <span style={{ flex: 'none' }}>{time}</span>
        </div>
      </div>
      {trailing}
    </div>
  );
}

/** The card's closing gap and the hairline inset 15 on both sides. */
export function CardDivider() {
  return (
    <div style={{ paddingTop: duCss(16) }}>
      <div style={{ margin: `0 ${duCss(15)}`, height: 0.5, background: '#EEEEEE' }} />
    </div>
  );
}

/** The card's own tap, for assistive technology and the keyboard; it is drawn nowhere. */
export function CardTapButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ClickWidget
      label={label}
      stopPropagation
      onClick={onTap}
      style={{
        position: 'absolute',
        width: 1,
        height: 1,
        overflow: 'hidden',
        clipPath: 'inset(50%)',
        whiteSpace: 'nowrap',
      }}
    />
  );
}
