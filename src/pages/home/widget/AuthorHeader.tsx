import type { ReactNode } from 'react';

import type { FeedListAuthor } from '@/data/model/home/FeedList';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { toAuthorInfo } from '@/pages/mine/toAuthorInfo';

import { safeMedia } from './mediaLayout';

import './feedCard.css';

/** The badge beside a nickname: official, else by sex (any sex but 1 counts as female). */
export function authorBadge(author: Pick<FeedListAuthor, 'accountType' | 'sex'>): string {
  if (author.accountType === 2) return 'renzheng_v.png';
  return author.sex === 1 ? 'man.png' : 'woman.png';
}

/** The badges drawn by the name line's own background. */
const BADGE_CLASS: Partial<Record<string, string>> = {
  'man.png': 'feed-badge feed-badge-man',
  'woman.png': 'feed-badge feed-badge-woman',
  'renzheng_v.png': 'feed-badge feed-badge-official',
};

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
  const open = author ? () => toAuthorInfo(author.uuid) : null;
  const badgeClass = BADGE_CLASS[badge];
  return (
    <div className="feed-author">
      {author && (
        <ClickWidget
          label={`${author.nickname}的主页`}
          stopPropagation
          onClick={open}
          className="feed-author-avatar"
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
      <div className={author ? 'feed-author-main feed-author-main-beside' : 'feed-author-main'}>
        {author && (
          <div className={badgeClass ? `feed-author-name-line ${badgeClass}` : 'feed-author-name-line'}>
            <ClickWidget stopPropagation onClick={open} className="feed-author-name">
              {author.nickname}
            </ClickWidget>
            {!badgeClass && <ImageWidget address={badge} width={14} height={14} fit="contain" />}
          </div>
        )}
        <div className="feed-author-sub">
          <span className="feed-author-place">{sub}</span>
          {sub !== '' && <span className="feed-author-dot" />}
          <span className="feed-author-time">{time}</span>
        </div>
      </div>
      {trailing}
    </div>
  );
}

/** The card's closing gap and the hairline inset 15 on both sides. */
export function CardDivider() {
  return <div className="feed-card-divider" />;
}

/** The card's own tap, for assistive technology and the keyboard; it is drawn nowhere. */
export function CardTapButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ClickWidget
      label={label}
      stopPropagation
      onClick={onTap}
      className="tava-visually-hidden feed-card-tap"
    />
  );
}
