/*
 * Draws the activity topic page from the record held by its controller. Until that record arrives
 * only the top bar is shown; afterwards a scroll area appears with a collapsing header, the tab
 * bar and the two lists, plus the button for taking part. While the header changes height, the app
 * bar reports it, and the value is turned into an opacity and handed to the setter from
 * `useDeferredOpacity`. Taps go back to the controller, which opens the introduction sheet or
 * starts publishing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { du, duCss, screen } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { DynamicSliverAppBar } from '@/ui/widget/DynamicSliverAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { ItemTextWidget } from '@/pages/home/widget/ItemTextWidget';

import { activityOpacity, audienceText, breakAnywhere } from '../topicRules';
import {
  ParticipateButton,
  TopicBar,
  TopicTabBar,
  TopicTabBarView,
  TopicTitleLine,
  useDeferredOpacity,
  useListScroll,
} from '../widget/TopicWidgets';
import type { ActivityTopicDetailLogic } from './ActivityTopicDetailLogic';

/** The title line: icon, name and chips only when the activity has labels. */
export function buildSpan(d: IdleTopicDetailEntity) {
  // The empty line still takes up 61 units, so the audience text below it keeps its distance from
  // the top of the header. The topic name is not drawn in this case.
  if (d.tags.length === 0) return <div data-testid="topic-title-line" style={{ height: duCss(61) }} />;
  return <TopicTitleLine name={d.name} chips={d.tags.map((t) => ({ tag: t.tag, color: t.color }))} />;
}

/**
 * The picture lies behind the content and takes no part in the layout. Content starts 77 units
 * down, so it overlaps the lower 98.5 of the picture's 175.5 units. The gradient ends in the
 * header's own background colour, which hides the picture's bottom edge.
 */
function Header({ logic, d }: { logic: ActivityTopicDetailLogic; d: IdleTopicDetailEntity }) {
  return (
    <div style={{ position: 'relative', background: '#F5F6F8' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: duCss(175.5) }}>
        <ImageWidget address={d.bgImg} fit="cover" width={screen.width} height={du(175.5)} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(rgba(245,246,248,0) 35%, #F5F6F8 100%)',
          }}
        />
      </div>
      <div style={{ position: 'relative', paddingTop: duCss(77) }}>
        <div style={{ padding: `0 ${duCss(15)}` }}>
          {buildSpan(d)}
          <div data-testid="topic-audience" style={{ fontSize: 12, color: '#6F6F6F' }}>
            {audienceText(d.viewCount)}
          </div>
        </div>
        <div style={{ height: duCss(12.5) }} />
        <ClickWidget
          testId="activity-introduce-card"
          onClick={() => logic.showDetail()}
          style={{
            background: '#FFFFFF',
            borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
            padding: `${duCss(15)} ${duCss(15)} ${duCss(10)}`,
          }}
        >
          <div
            style={{
              fontSize: 15,
              fontWeight: FontWeightExt.semibold,
              color: '#29282D',
              marginBottom: duCss(6),
            }}
          >
            活动介绍
          </div>
          <ItemTextWidget maxLines={2} text={breakAnywhere(d.introduction)} expandStr="详情" textSize={14} />
        </ClickWidget>
      </div>
    </div>
  );
}

/** The activity topic page: picture, title, introduction card, the two lists and "参与话题". */
export const ActivityTopicDetailPage = observer(function ActivityTopicDetailPage({
  logic,
}: {
  logic: ActivityTopicDetailLogic;
}) {
  // The record is observed by reference: replacing it redraws the page, but changing one of its
  // fields does not.
  const d = logic.state.detail;
  // Kept as state instead of a ref because the scroll element mounts only once the record is
  // there. Setting it causes another render, in which `useListScroll` receives the real element
  // instead of null.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  useListScroll(logic, scrollEl);
  const setOpacity = useDeferredOpacity(logic);
  // With a tab bar of 56 this is 96 units, scaled by `du`. The app bar and the opacity calculation
  // must share the value, or the fade would not match the point where the header stops shrinking.
  const collapsed = du(logic.state.tabBarHeight + 40);
  return (
    <div
      data-testid="activity-topic-page"
      style={{ position: 'relative', height: '100%', background: '#F5F6F8', overflow: 'hidden' }}
    >
      {d && (
        <div
          ref={setScrollEl}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          <DynamicSliverAppBar
            content={<Header logic={logic} d={d} />}
            bottom={<TopicTabBar logic={logic} radius={0} />}
            initialExpandedHeight={screen.height}
            collapsedHeight={collapsed}
            onHeight={(h, full) => setOpacity(activityOpacity(h, full, collapsed))}
          />
          <TopicTabBarView logic={logic} />
        </div>
      )}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <TopicBar logic={logic} />
      </div>
      {d && <ParticipateButton onTap={() => logic.participate()} />}
    </div>
  );
});
