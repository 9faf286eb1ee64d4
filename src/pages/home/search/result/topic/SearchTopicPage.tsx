/*
 * Draws the topic results as rows inside the shared list frame. The frame gets the logic, the view
 * for an empty result and the request to refresh on start, and a tapped row passes its id and type
 * on to the jump helper.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { duCss } from '@/platform/ui/units';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { ItemTopicWidget, topicRowImage, topicRowSubtitle } from '@/pages/mine/widget/ItemTopicWidget';

import type { ResultArea } from '../../widget/result/SearchResultWidgetLogic';
import { ResultListFrame } from '../ResultListFrame';
import { SearchTopicLogic } from './SearchTopicLogic';

export const SearchTopicPage = observer(function SearchTopicPage({ area }: { area: ResultArea }) {
  // The state initializer keeps one logic for as long as this component stays mounted.
  const [logic] = useState(() => area.tabLogic(SearchTopicLogic, () => new SearchTopicLogic()));
  // Read only so that the observer tracks it; the value itself is not used.
  void logic.updateCount;
  return (
    <ResultListFrame
      logic={logic}
      testId="result-topic"
      refreshOnStart
      empty={{ text: '无相关话题', image: 'no_topic_1.png', imageWidth: 75 }}
    >
      <div style={{ paddingTop: duCss(15) }}>
        {logic.list.map((t) => (
          <ItemTopicWidget
            key={`${t.type}-${t.id}`}
            title={`#${t.name}`}
            subtitle={topicRowSubtitle(t.contentCount, t.viewCount)}
            image={topicRowImage(t.bgImg)}
            onClick={() => JumpUtil.jump(t.id, t.type, { source: '搜索结果-话题-列表' })}
          />
        ))}
      </div>
    </ResultListFrame>
  );
});
