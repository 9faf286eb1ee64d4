import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';

import { du, screen } from '@/platform/ui/units';
import { KeepAlivePage } from '@/ui/widget/KeepAlivePage';

import type { MineLogic } from '../MineLogic';
import { CommonPostListPage, MyIdleListPage } from './OwnListPages';

const TAB_TITLES = ['动态', '问答', '闲置'];
const TITLE_BAR = 48;

/**
 * The three tab lists of a home; the one of the selected tab is shown, the others kept. A list is
 * built when its tab is first shown: the hidden ones would cost the first showing of the home their
 * cards and pictures for nothing on screen.
 */
const MineLists = observer(function MineLists({ logic }: { logic: MineLogic }) {
  const index = logic.tabController.index;
  const [built] = useState(() => new Set<number>());
  built.add(index);
  const posts = logic.list(1);
  const questions = logic.list(2);
  const items = logic.list(3);
  const home = logic.state;
  const pages: ReactNode[] = [
    posts && <CommonPostListPage list={posts} home={home} />,
    questions && <CommonPostListPage list={questions} home={home} />,
    items && <MyIdleListPage list={items} home={home} />,
  ];
  return (
    <div
      data-testid="mine-lists"
      data-tab={index}
      style={{ minHeight: screen.height - du(TITLE_BAR) - home.tabBarHeight }}
    >
      {pages.map((page, i) => (
        <KeepAlivePage key={TAB_TITLES[i]} active={i === index}>
          {built.has(i) ? page : null}
        </KeepAlivePage>
      ))}
    </div>
  );
});

export default MineLists;
