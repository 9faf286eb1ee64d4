/*
 * Draws a two-column grid of hot entries under a titled header, and, apart from it, a centred row
 * that only calls back its owner. The grid keeps no state: entries come in through props, and a
 * tap goes to one of two module-level functions. Both follow the same order, reports first and
 * navigation last, without waiting for the reports they discard with void. An entry jumps by its
 * own id and type, while the header's button opens the full list page by route name.
 */
import { Nav } from '@/platform/navigation/navigator';
import { duCss } from '@/platform/ui/units';
import type { FeedHostLists } from '@/data/model/home/FeedList';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

/** A tap on one hot-list entry: the two records, then the jump. */
export function openHotEntry(entry: FeedHostLists): void {
  const reports = AppLogReportUtils.instance;
  // Runs before the jump, so an exception thrown here would also stop the navigation.
  reports.commonReportClick('热榜各内容求和', '首页落地页');
  // The event name is shared with openHotList; the property tells the taps apart, '单条' for one
  // entry and '更多' for the whole list.
  void reports.tavaniReport('trending_region', { propertyName: '单条' });
  JumpUtil.jump(entry.id, entry.type, { source: '热榜' });
}

/**
 * Sends four records and then opens the list page. None of them needs an entry, so the tap works
 * the same whatever the grid holds.
 */
export function openHotList(): void {
  const reports = AppLogReportUtils.instance;
  void reports.tavaniReport('trending_list', { propertyName: '信息流' });
  void reports.tavaniReport('trending_region', { propertyName: '更多' });
  // The page view is recorded here at the tap, before the route is pushed, with the feed named as
  // its source.
  reports.commonReportBrowsePage('热榜', { source: '首页信息流' });
  reports.commonReportClick('热榜全部按钮', '首页落地页');
  void Nav.toNamed('/HotListPage');
}

/** The city's hot list inside the nearby feed. */
export function HostListWidget({ hostLists }: { hostLists: FeedHostLists[] }) {
  // An empty array still draws the header and the closing line, so the owner decides whether to
  // mount this at all. Entries fill the grid row by row: the first two share the top row, the
  // third starts the next. The index in the key keeps a repeated entry distinct, as in "4_12_0"
  // and "4_12_1". A long title gives way with an ellipsis because it may shrink to nothing, while
  // the tag beside it keeps its size; an empty tag draws no box.
  return (
    <section data-testid="hot-list" aria-label="柘原热榜" style={{ background: '#FFFFFF' }}>
      <div style={{ height: duCss(15) }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${duCss(15)} 0 ${duCss(15.5)}` }}>
        <ImageWidget address="hot_icon2.png" width={18} height={18} fit="contain" />
        <span
          style={{ fontWeight: 700, fontSize: duCss(16), color: '#29282D', marginLeft: duCss(6), flex: 1 }}
        >
          柘原热榜
        </span>
        <ClickWidget
          onClick={openHotList}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: duCss(4),
            fontSize: duCss(13),
            color: '#9295A0',
          }}
        >
          全部
          <span
            style={{
              width: duCss(14),
              height: duCss(14),
              borderRadius: '50%',
              background: '#F2F2F2',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ImageWidget address="more_hotlist.png" width={8} height={8} fit="contain" />
          </span>
        </ClickWidget>
      </div>
      <div style={{ height: duCss(15) }} />
      <div
        data-testid="hot-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: duCss(15),
          rowGap: duCss(8.5),
          padding: `0 ${duCss(15)} 0 ${duCss(15.5)}`,
        }}
      >
        {hostLists.map((e, i) => (
          <ClickWidget
            key={`${e.type}_${e.id}_${i}`}
            testId="hot-entry"
            onClick={() => openHotEntry(e)}
            style={{ height: duCss(23), display: 'flex', alignItems: 'center', minWidth: 0 }}
          >
            <span
              style={{
                fontSize: 16,
                color: '#29282D',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              {e.title}
            </span>
            {e.tag !== '' && (
              <span
                data-testid="hot-tag"
                style={{
                  flex: 'none',
                  marginLeft: duCss(4),
                  height: duCss(16),
                  minWidth: duCss(16),
                  padding: `0 ${duCss(4)}`,
                  borderRadius: duCss(3),
                  background: CommonUtils.hexToColor(e.color).css,
                  color: '#FFFFFF',
                  fontSize: 11,
                  lineHeight: duCss(16),
                  textAlign: 'center',
                  boxSizing: 'border-box',
                }}
              >
                {e.tag}
              </span>
            )}
          </ClickWidget>
        ))}
      </div>
      <div style={{ height: duCss(15.5) }} />
      <div style={{ height: 0.5, background: '#EEEEEE' }} />
    </section>
  );
}

/** The row that jumps over content already seen. */
export function JumpItemWidget({ onTap }: { onTap: () => void }) {
  // The radius of 17.5 is half the height of 35, which gives fully round ends; change the two
  // together. Finding the unseen content is left to onTap.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${duCss(25)} 0 ${duCss(9)}` }}>
      <ClickWidget
        testId="jump-row"
        onClick={onTap}
        style={{
          width: duCss(160),
          height: duCss(35),
          borderRadius: duCss(17.5),
          background: '#F2F3F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 15,
          fontWeight: 600,
          color: '#29282D',
        }}
      >
        跳到还没看的内容
      </ClickWidget>
    </div>
  );
}
