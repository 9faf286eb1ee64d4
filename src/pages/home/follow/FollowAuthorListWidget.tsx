/*
 * Draws the followed users as a horizontally scrolling row of cells. The author list passes
 * through stripCells, which caps it and may put the marker 'all' in the last place; the component
 * then maps that marker to the "全部" cell and the others to author cells. Tapping "全部" opens the
 * family page with the signed-in user's uuid, while tapping an author goes to that author's info
 * page.
 */
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import type { FeedListAuthor } from '@/data/model/home/FeedList';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { toAuthorInfo } from '@/pages/mine/toAuthorInfo';

import { safeMedia } from '../widget/mediaLayout';

/** The cells of the strip: up to 10 authors, and "全部" instead of an eleventh. */
export function stripCells(authors: readonly FeedListAuthor[]): (FeedListAuthor | 'all')[] {
  // Eleven is the most cells ever drawn, and index 10 is the one that turns into 'all'. With 25
  // authors the result is authors 0 to 9 plus 'all'; with exactly 11 the last author gives way to
  // 'all'; with 10 or fewer there is no 'all', and an empty list gives no cells.
  const count = Math.min(authors.length, 11);
  return Array.from({ length: count }, (_, i) => (i === 10 ? 'all' : authors[i]));
}

/**
 * Without flex 'none' the cells would shrink to fit the screen instead of overflowing, and the
 * strip would have nothing to scroll.
 */
const cell = {
  width: duCss(60),
  flex: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: duCss(6),
} as const;
/**
 * The ellipsis needs the full-width box, the hidden overflow and the nowrap together; a long
 * nickname is then cut at the cell's width.
 */
const name = {
  fontSize: duCss(12),
  color: '#5A5A5A',
  width: '100%',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The horizontal strip of followed users above the follow feed. */
export function FollowAuthorListWidget({ authors }: { authors: FeedListAuthor[] }) {
  // Author keys join the uuid with the position, so an author listed twice still gets two distinct
  // React keys.
  return (
    <div
      data-testid="follow-authors"
      style={{
        display: 'flex',
        overflowX: 'auto',
        gap: duCss(8),
        padding: `${duCss(14)} ${duCss(12)}`,
        scrollbarWidth: 'none',
        borderBottom: '6px solid #F5F6F8',
      }}
    >
      {stripCells(authors).map((a, i) =>
        a === 'all' ? (
          <ClickWidget
            key="all"
            testId="follow-all"
            onClick={() => void Nav.toNamed('/FamilyPage', { index: 1, uuid: Registry.find(UserLogic).uuid })}
            style={cell}
          >
            <ImageWidget address="follow_all.png" width={48} height={48} fit="contain" />
            <span style={name}>全部</span>
          </ClickWidget>
        ) : (
          <ClickWidget
            key={`${a.uuid}_${i}`}
            testId="follow-author"
            onClick={() => toAuthorInfo(a.uuid)}
            style={cell}
          >
            <div style={{ position: 'relative' }}>
              <ImageWidget
                address={safeMedia(a.portrait)}
                width={48}
                height={48}
                shape="circle"
                fit="cover"
              />
              {a.accountType === 2 && (
                <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
                  <ImageWidget address="renzheng_v.png" width={14} height={14} fit="contain" />
                </div>
              )}
            </div>
            <span style={name}>{a.nickname}</span>
          </ClickWidget>
        ),
      )}
    </div>
  );
}
