/*
 * Shows the nearby people list under a custom title bar whose title opens the filter panel.
 * Choices made in the panel are written straight to the controller, but the request waits until
 * the panel is done, so several taps cost one reload. The arrow beside the title follows
 * `isPanelShow`, and the list area shows either the rows or a notice that nobody matches.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { PagingListView } from '@/base/PagingListView';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { TopFilterPanel } from '@/pages/home/search/widget/TopFilterPanel';
import { MinePage } from '@/pages/mine/MinePage';

import { UserCommonMessageItemWidget } from '../widget/UserCommonMessageItemWidget';
import { NearbyPeopleLogic } from './NearbyPeopleLogic';
import { NearbyPeoplePanelContent } from './NearbyPeoplePanelContent';

/** Opens the filters under the title bar; closing them reloads the first page. */
async function showSwitchPopWindow(logic: NearbyPeopleLogic): Promise<void> {
  // Set before the wait so that the title arrow turns while the panel is open.
  logic.setPanelShow(true);
  await TopFilterPanel.showFromAnchor(
    logic.panelKey,
    () => (
      <NearbyPeoplePanelContent
        selected={[logic.selected1, logic.selected2]}
        beans={[logic.contentBean1, logic.contentBean2]}
        columnCount={4}
        cellRatio={2.2}
        multiSelect={[false, true]}
        allIds={[null, 0]}
        onChanged={(choices) => {
          // The sex slot holds a single option. A null is skipped because `nearbyParameters` reads
          // `sex.id` and needs an option to be there.
          if (choices[0] && !Array.isArray(choices[0])) logic.selected1 = choices[0];
          // An empty list is accepted here: with every age range tapped off, the request sends the
          // same empty `age_range` as the "全部" option does.
          if (Array.isArray(choices[1])) logic.selected2 = choices[1] as QuestionsTopicsHelpList[];
        }}
      />
    ),
    { cornerRadius: 10, panelHeight: 240 },
  );
  logic.setPanelShow(false);
  // Reloads even if nothing was changed in the panel. It has to start from the first page, since a
  // cursor taken under the old filters would not fit the new ones.
  void logic.refreshData();
}

export const NearbyPeoplePage = observer(function NearbyPeoplePage() {
  const logic = useController(NearbyPeopleLogic);
  // The first load starts after the first render, and again only if `useController` returns
  // another controller.
  useEffect(() => {
    void logic.refreshData();
  }, [logic]);
  // Read only for its side effect: an observer component redraws for the observables it reads
  // while rendering. A follow tap changes a row in place and then calls `update()`, so the list
  // itself is not replaced.
  void logic.updateCount;
  // Keeps the "no users" notice back during the first load, when an empty list does not yet mean
  // that nobody matches. After that, a length of 0 brings up the notice.
  const showRows = logic.isFirstLoad || logic.list.length > 0;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div
        ref={(el) => {
          // The inline callback is new on each render, so React calls it with null and then with
          // the element again. `panelKey` is not observable, so these writes do not set off
          // another render.
          logic.panelKey = el;
        }}
        style={{
          position: 'relative',
          height: duCss(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <ClickWidget
          onClick={() => Nav.back()}
          label="返回"
          testId="app-bar-back"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            padding: `0 ${duCss(14.5)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <ImageWidget address="back.png" width={du(11.41)} height={du(20.83)} fit="contain" />
        </ClickWidget>
        <ClickWidget
          onClick={() => void showSwitchPopWindow(logic)}
          label="附近的人 筛选"
          testId="nearby-filter"
          style={{ display: 'flex', alignItems: 'center' }}
        >
          <span style={{ fontSize: 18, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>附近的人</span>
          <span
            style={{
              marginLeft: duCss(4),
              display: 'inline-flex',
              transition: 'transform 200ms',
              transform: logic.isPanelShow ? 'rotate(180deg)' : 'none',
            }}
          >
            <ImageWidget address="a343.png" width={du(12)} height={du(12)} fit="contain" />
          </span>
        </ClickWidget>
        <ClickWidget
          onClick={() => {
            AppLogReportUtils.instance.commonReportBrowsePage('邀请赚钱基础版', { source: '附近的人' });
            void Nav.toNamed('/RecruitPage', { source: 1 });
          }}
          label="邀请有奖"
          style={{
            position: 'absolute',
            right: duCss(15),
            width: duCss(69),
            height: duCss(25),
            border: '0.5px solid #000000',
            borderRadius: duCss(12),
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          邀请有奖
        </ClickWidget>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="nearby-list">
        <PagingListView source={logic}>
          {showRows ? (
            logic.list.map((r) => (
              <ClickWidget
                key={r.uuid}
                onClick={() => void MinePage.toAuthorInfo(r.uuid)}

                role="link"
              >
                <UserCommonMessageItemWidget
                  isVerified={false}
                  portrait={r.portrait}
                  subtitle={r.information}
                  nickname={r.nickname}
                  v={{
                    sex: r.sex,
                    isFollow: r.isFollow,
                    isFamilyAttention: true,
                    isAttention: false,
                    isSelf: false,
                    // With `isFamilyAttention` true and `isSelf` false, the row widget picks its
                    // button from `isFollow` alone and does not read `isAttention`. The button
                    // stops propagation, so following someone does not also open their page.
                    buttonClick: () => logic.UserUnblockUserData(r),
                  }}
                />
              </ClickWidget>
            ))
          ) : (
            <div style={{ height: '70vh' }}>
              <EmptyWidget text="所选条件暂无用户" image="search_no_user.png" imageWidth={75} flex={2} />
            </div>
          )}
        </PagingListView>
      </div>
    </div>
  );
});
