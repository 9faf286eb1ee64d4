/*
 * Shows the residents found by a search as a list of rows, each opening the author's page and
 * carrying a follow button. The logic comes from the result area, and the frame starts the first
 * refresh and swaps in the empty view.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { ClickWidget } from '@/ui/widget/ClickWidget';
import { UserCommonMessageItemWidget } from '@/pages/message/message_list/widget/UserCommonMessageItemWidget';
import { MinePage } from '@/pages/mine/MinePage';

import type { ResultArea } from '../../widget/result/SearchResultWidgetLogic';
import { ResultListFrame } from '../ResultListFrame';
import { SearchFollowLogic } from './SearchFollowLogic';

/** Verified accounts show their introduction, residents their community. */
const VERIFIED = 2;

export const SearchFollowPage = observer(function SearchFollowPage({ area }: { area: ResultArea }) {
  // The initializer runs once per mount, so re-renders keep the same logic and its loaded rows.
  const [logic] = useState(() => area.tabLogic(SearchFollowLogic, () => new SearchFollowLogic()));
  // Read only to be tracked: toggleFollow changes a row in place and then calls update(), which
  // leaves the list itself the same.
  void logic.updateCount;
  return (
    <ResultListFrame
      logic={logic}
      testId="result-user"
      refreshOnStart
      empty={{ text: '无相关用户', image: 'search_no_user.png', imageWidth: 75 }}
    >
      {logic.list.map((r) => {
        // A verified account without an introduction gets an empty subtitle, not its community.
        const verified = r.account_type === VERIFIED;
        return (
          <ClickWidget key={r.uuid} role="link" onClick={() => void MinePage.toAuthorInfo(r.uuid)}>
            <UserCommonMessageItemWidget
              isVerified={verified}
              portrait={r.portrait}
              subtitle={verified ? (r.introduction ?? '') : r.compoundName}
              nickname={r.nickname}
              v={{
                sex: r.sex,
                isFamilyAttention: true,
                isAttention: r.isAttention,
                isFollow: r.is_follow,
                isSelf: false,
                buttonClick: () => logic.toggleFollow(r),
              }}
            />
          </ClickWidget>
        );
      })}
    </ResultListFrame>
  );
});
