/*
 * Renders an idle topic's page: a background picture, a bar that fades to white, a scrolling
 * header and two tabs of items, unsold and sold. Scrolling drives the look: the scroll position
 * becomes a collapse ratio, which goes into the logic and comes back on the next render as the
 * bar's backing, the text colours and the corners of the tab strip. The bar is drawn at once with
 * fallback values, while the picture and the scroll area wait for the topic's record. Both lists
 * share that one scroll area, and each tab body reads its own list logic for rows, refresh and
 * removals.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import { ContentTypeCode } from '@/tool/util/ContentTypeCode';
import { RecordEntity } from '@/tool/util/ExposureListManager';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomIndicatorBar } from '@/ui/widget/CustomIndicator';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';
import { webAddress } from '@/pages/home/detail/post_detail/widget/commentLayout';
import { IdleItemWidget } from '@/pages/discover/second_hand_list/idle_list/IdleItemWidget';
import { TopicAppBar } from '@/pages/discover/topic/widget/TopicAppBar';

import { IDLE_TOPIC_TABS, type IdleTopicDetailLogic } from './IdleTopicDetailLogic';
import { collapseRatioOf } from './IdleTopicDetailState';
import type { IdleTopicListLogic } from './IdleTopicListLogic';

/**
 * Draws one tab's rows and hands each row's removal and author block back to the list logic.
 * Because items is observable and this component is an observer, replacing the array is enough to
 * redraw the rows.
 */
const IdleTopicListPage = observer(function IdleTopicListPage({ list }: { list: IdleTopicListLogic }) {
  // Memoised on the list so that PagingListView gets the same source object across re-renders; a
  // new one is built only when another list logic is passed in.
  const source = useMemo(
    () => ({
      refreshController: list.refreshController,
      // Wrapped in an arrow function so that onRefresh keeps its this; overlapping refreshes are
      // settled there, where only the newest answer is applied.
      refreshData: () => list.onRefresh(),
      // One request brings the whole list, so there is no next page: this resolves at once, and
      // canLoadMore is false below.
      loadMoreData: () => Promise.resolve(),
    }),
    [list],
  );
  // Only the unsold tab has an empty view, since its text says that everything has been sold; an
  // empty sold tab stays plain white. Removing the last unsold row, or blocking its author, also
  // brings this view up.
  const emptyUnsold = list.items.length === 0 && list.isSold === 0;
  return (
    <div data-testid={`idle-topic-list-${list.isSold}`} style={{ background: '#FFFFFF', minHeight: '100%' }}>
      <PagingListView source={source} canLoadMore={false}>
        {emptyUnsold ? (
          <div
            data-testid="idle-topic-empty"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: duCss(500) }}
          >
            <div style={{ flex: 102 }} />
            <ImageWidget address="idle_topic_empty.png" width={du(104.92)} fit="fitWidth" />
            <div
              style={{
                marginTop: duCss(10),
                fontSize: 14,
                color: '#9295A0',
                textAlign: 'center',
                whiteSpace: 'pre-line',
              }}
            >
              {'所有物品均已成交\n下次早点来哦'}
            </div>
            <div style={{ flex: 381 }} />
          </div>
        ) : (
          <div style={{ padding: `0 ${duCss(15)}` }}>
            {list.items.map((item, i) => (
              <div key={item.id} style={{ borderTop: i === 0 ? undefined : `${duCss(0.5)} solid #EFEFEF` }}>
                <IdleItemWidget
                  item={item}
                  source="闲置话题"
                  onRemove={() => list.removeItem(item)}
                  onBlock={(uuid) => list.removeAuthor(uuid)}
                />
              </div>
            ))}
          </div>
        )}
      </PagingListView>
    </div>
  );
});

/** An idle topic: the picture header under the fading bar, then the unsold and sold tabs. */
export const IdleTopicDetailPage = observer(function IdleTopicDetailPage({
  logic,
}: {
  logic: IdleTopicDetailLogic;
}) {
  // The read itself is the point: an observer component subscribes to the observables it reads
  // while rendering, and the state class declares detail and collapseRatio as plain fields.
  // Dropping this seemingly idle line could leave the page showing old values.
  void logic.version;
  const s = logic.state;
  // Undefined until the record is there, so every use below either falls back to an empty value or
  // leaves its block out.
  const detail = s.detail;
  const ratio = s.collapseRatio;
  const index = logic.tabIndex;
  // Holds the tab indexes whose bodies are mounted. Both are in from the start, so switching only
  // toggles display and neither list is unmounted; useState keeps the same Set across renders.
  const [built] = useState(() => new Set<number>([0, 1]));
  // The header's height follows the scroll; the ratio is set after the frame that laid it out.
  useEffect(() => {
    // The scroll element is rendered only once detail exists, so an earlier run finds nothing and
    // returns. That is why detail is among the dependencies: its arrival runs the effect again,
    // this time with an element to listen to.
    const el = logic.scrollController.element;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      // Dropping the pending frame first means several scroll events before a paint lead to one
      // ratio update, computed from the latest scrollTop.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        // The height shrinks with the scroll but stops at the tab strip. With one unit equal to
        // one pixel, expandedHeight is 142 and toolbarHeight 56: a scrollTop of 43 gives a height
        // of 99 and a ratio of 1 - 43/86 = 0.5, and from 86 on the ratio stays 1. A negative
        // scrollTop during a bounce is clamped to 0 by collapseRatioOf.
        const h = Math.max(s.toolbarHeight, s.expandedHeight - el.scrollTop);
        logic.setCollapseRatio(collapseRatioOf(h, s.expandedHeight, s.toolbarHeight));
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Cancelling the frame as well as the listener keeps a scheduled callback from setting the
    // ratio after the page has gone or the effect has been set up anew.
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [logic, s, detail]);
  // The rounded corners go at a ratio of 0.9, about 77.4 of the 86 units of travel, close to where
  // the white sheet covers the picture and the header text turns dark.
  const square = ratio >= 0.9;
  // The layers are stacked in order: picture, white sheet, then the column with bar and content.
  // The header block is expandedHeight - toolbarHeight tall because the sticky tab strip supplies
  // the rest. The lists' minHeight of 100% minus the strip lets even a short list scroll the
  // header fully away: 86 + 56 + (H - 56) is H + 86 units in a viewport of H, so the ratio can
  // reach 1.
  return (
    <div
      data-testid="idle-topic-detail-page"
      data-ratio={ratio.toFixed(2)}
      style={{ position: 'absolute', inset: 0, background: '#F5F5F5', overflow: 'hidden' }}
    >
      {detail && (
        <ImageWidget
          address={webAddress(detail.bgImg)}
          width={du(360)}
          height={du(175.5)}
          fit="cover"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, width: '100%' }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF', opacity: ratio > 0.9 ? 1 : 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {/* The backing is the bar's own background, so it never covers the bar's title and icons. */}
        <div
          data-testid="idle-topic-bar"
          style={{ position: 'relative', zIndex: 2, background: `rgba(255, 255, 255, ${ratio})` }}
        >
          <TopicAppBar
            shareImage={detail?.shareImage ?? ''}
            isCollect={detail?.isCollect === 1}
            collect={() => logic.collect()}
            recordEntity={new RecordEntity(ContentTypeCode.idleTopic, logic.id, '')}
            name={detail?.name ?? ''}
            ratio={ratio}
            shareUrl={detail?.shareUrl ?? ''}
            viewCount={detail?.viewCount ?? 0}
          />
        </div>
        {detail && (
          <div
            ref={logic.scrollController.ref}
            data-testid="idle-topic-scroll"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <div
              style={{
                height: s.expandedHeight - s.toolbarHeight,
                padding: `0 ${duCss(15)}`,
                boxSizing: 'border-box',
              }}
            >
              <div style={{ height: duCss(61), display: 'flex', alignItems: 'center' }}>
                <ImageWidget address="idle_topic_icon.png" width={du(18)} height={du(18)} fit="contain" />
                <div
                  data-testid="idle-topic-name"
                  style={{
                    marginLeft: duCss(6),
                    fontSize: 20,
                    fontWeight: FontWeightExt.semibold,
                    color: ratio > 0.9 ? '#29282D' : '#FFFFFF',
                    textShadow: ratio > 0.9 ? undefined : '0 1px 3px rgba(0,0,0,0.4)',
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {detail.name}
                </div>
              </div>
              <div
                style={{
                  fontSize: 12,
                  color: ratio > 0.9 ? '#6A6A6A' : '#FFFFFF',
                  textShadow: ratio > 0.9 ? undefined : '0 1px 2px rgba(0,0,0,0.4)',
                }}
              >
                {`${detail.viewCount}人围观`}
              </div>
            </div>
            <div
              data-testid="idle-topic-tabs"
              data-square={square}
              style={{
                position: 'sticky',
                top: 0,
                zIndex: 2,
                height: s.toolbarHeight,
                background: '#FFFFFF',
                borderRadius: square ? 0 : `${duCss(10)} ${duCss(10)} 0 0`,
                borderBottom: `${duCss(0.5)} solid #EFEFEF`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                paddingLeft: duCss(15),
              }}
            >
              <div role="tablist" aria-label="闲置话题" style={{ display: 'flex', gap: duCss(24) }}>
                {IDLE_TOPIC_TABS.map((label, i) => (
                  <ClickWidget
                    key={label}
                    role="tab"
                    selected={i === index}
                    testId={`idle-topic-tab-${i}`}
                    onClick={() => logic.switchTab(i)}
                    style={{
                      position: 'relative',
                      height: s.toolbarHeight,
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    <span
                      style={{
                        fontSize: 16,
                        fontWeight: i === index ? FontWeightExt.bold : FontWeightExt.regular,
                        color: i === index ? '#29282D' : '#9295A0',
                      }}
                    >
                      {label}
                    </span>
                    {i === index && <CustomIndicatorBar bottom={duCss(8)} />}
                  </ClickWidget>
                ))}
              </div>
            </div>
            <div style={{ minHeight: `calc(100% - ${s.toolbarHeight}px)`, background: '#FFFFFF' }}>
              {logic.pageList.map((list, i) =>
                built.has(i) ? (
                  <div
                    key={list.isSold}
                    role="tabpanel"
                    aria-label={IDLE_TOPIC_TABS[i]}
                    style={{ display: i === index ? 'block' : 'none' }}
                  >
                    <KeepAlivePage active={i === index}>
                      <IdleTopicListPage list={list} />
                    </KeepAlivePage>
                  </div>
                ) : null,
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
