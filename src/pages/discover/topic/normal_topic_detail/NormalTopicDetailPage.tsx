/*
 * Renders a normal topic's page, where scrolling folds the title area away until only the tab bar
 * is left. The scroll offset is turned into a header height and then an opacity, which is stored
 * in the logic's state and read back here to fade the title lines, cover the picture and set the
 * tab bar's corners. The picture and the bar are drawn from the start; the scroll area and the
 * participate button appear with the record.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { du, duCss, screen } from '@/platform/ui/units';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { audienceText, coversBackground, normalChip, normalOpacity, tabBarRadius } from '../topicRules';
import {
  ParticipateButton,
  TopicBar,
  TopicTabBar,
  TopicTabBarView,
  TopicTitleLine,
  useDeferredOpacity,
  useListScroll,
} from '../widget/TopicWidgets';
import type { NormalTopicDetailLogic } from './NormalTopicDetailLogic';

/**
 * In design units, like expandedHeight; it has to go through du or duCss before it meets pixel
 * values such as the scroll offset.
 */
const TAB_BAR = 56;

/** The normal topic page: picture, a header that folds into the tab bar, the two lists and "参与话题". */
export const NormalTopicDetailPage = observer(function NormalTopicDetailPage({
  logic,
}: {
  logic: NormalTopicDetailLogic;
}) {
  const d = logic.state.detail;
  const opacity = logic.state.opacity;
  // Held in state and not in a plain ref: the element mounts only after the record arrives, and
  // setting state then renders again, so useListScroll receives the real element in place of null.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const setOpacity = useDeferredOpacity(logic);
  const expanded = logic.state.expandedHeight;
  // The header's visible height, never less than the tab bar. With one unit equal to one pixel, an
  // offset of 50 gives 142 - 50 = 92, while 100 would give 42 and is held at 56.
  useListScroll(logic, scrollEl, (top) =>
    setOpacity(normalOpacity(Math.max(du(TAB_BAR), du(expanded) - top), du(1))),
  );
  const chip = d ? normalChip(d.tag, d.color) : null;
  // The sticky top is negative, 56 - 142 = -86 units, so the header scrolls up by 86 units and
  // then holds with its lowest 56 still in view, which is where the tab bar sits.
  return (
    <div
      data-testid="normal-topic-page"
      style={{ position: 'relative', height: '100%', background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: duCss(175.5) }}>
        <ImageWidget address={d?.bgImg ?? ''} fit="cover" width={screen.width} height={du(175.5)} />
        {coversBackground(opacity) && (
          <div
            data-testid="topic-bg-cover"
            style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}
          />
        )}
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <TopicBar logic={logic} />
        {d && (
          <div
            ref={setScrollEl}
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            <div
              style={{
                position: 'sticky',
                top: duCss(TAB_BAR - expanded),
                height: duCss(expanded),
                zIndex: 1,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <div style={{ flex: 1, padding: `0 ${duCss(15)}`, opacity: 1 - opacity }}>
                <TopicTitleLine name={d.name} chips={chip ? [chip] : []} />
                <div
                  data-testid="topic-audience"
                  style={{ fontSize: 12, color: '#FFFFFF', textShadow: '0 1px 2px rgba(0,0,0,0.4)' }}
                >
                  {audienceText(d.viewCount)}
                </div>
              </div>
              <TopicTabBar logic={logic} radius={tabBarRadius(opacity)} />
            </div>
            <TopicTabBarView logic={logic} />
          </div>
        )}
      </div>
      {d && <ParticipateButton onTap={() => logic.participate()} />}
    </div>
  );
});
