/*
 * Draws the relation page: a back button and tab strip over a swipe view with one paged list per
 * tab. The route's arguments go into FamilyLogic first, and the swipe view is mounted only after
 * that. The strip and the swipe view both read the shown index from that controller and write it
 * back through select, which keeps them in step. Inside a tab, a list controller of its own class
 * gets the page's uuid, loads the rows and handles their follow buttons.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useRouteArgs } from '@/platform/navigation/NavigatorHost';
import { useController } from '@/platform/state/hooks';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { FanEntity } from '@/data/model/message/FanEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { SwipeTabView } from '@/ui/widget/SwipeTabView';
import { UserCommonMessageItemWidget } from '@/pages/message/message_list/widget/UserCommonMessageItemWidget';
import { MinePage } from '@/pages/mine/MinePage';
import { PagedEmptyList } from '@/pages/mine/widget/PagedEmptyList';
import { UnderlineTabs } from '@/pages/mine/widget/UnderlineTabs';

import {
  type AnyFamilyListLogic,
  FamilyLogic,
  signedInUuid,
  UserFamilyAttentionLogic,
  UserFamilyFansLogic,
  UserFamilyLogic,
} from './FamilyLogic';
import { FAMILY_TITLES, familySubtitle, type FamilyList } from './familyRules';

const EMPTY: Record<FamilyList, { image: string; text: string }> = {
  friends: { image: 'empty_follow.png', text: '暂无朋友\n等待相互关注有缘人' },
  attention: { image: 'attention_blank_page.png', text: '暂没关注任何人' },
  fans: { image: 'fans_blank_page.png', text: '暂无粉丝' },
};

/**
 * The class found here is both what useController is asked for and what its create option
 * constructs, so a list name leads to a controller with the matching kind.
 */
const CLASSES = {
  friends: UserFamilyLogic,
  attention: UserFamilyAttentionLogic,
  fans: UserFamilyFansLogic,
} as const;

/**
 * Returns a tap handler instead of navigating at once, so it can be called while rendering.
 */
const openHome = (uuid: string) => () => void MinePage.toAuthorInfo(uuid);

function FamilyRow({ logic, row }: { logic: AnyFamilyListLogic; row: FanEntity }) {
  // Tells whose list this is, not whose row: it is true for every row of the signed-in user's own
  // lists.
  const own = logic.isOwn;
  // The signed-in user can turn up among another user's following or fans; that row gets no follow
  // button.
  const signedInRow = logic.kind !== 'friends' && row.uuid === signedInUuid();
  // Decides whether one of the two button flags below is set. A friends row has neither and shows
  // the days of friendship instead.
  const withButton = logic.kind !== 'friends' && !signedInRow;
  return (
    // The avatar is the row's named target; a tap anywhere else on the row does the same.
    <ClickWidget role="none" onClick={openHome(row.uuid)} testId="family-row">
      <UserCommonMessageItemWidget
        isVerified={row.account_type === 2}
        portrait={row.portrait}
        subtitle={familySubtitle(row)}
        nickname={row.nickname}
        v={{
          sex: row.sex,
          headerClick: openHome(row.uuid),
          rightText: logic.kind === 'friends' ? `成为朋友${row.day}天` : null,
          isFamilyAttention: withButton && logic.kind === 'attention',
          isFamilyfans: withButton && logic.kind === 'fans',
          isSelf: own,
          isAttention: row.isAttention,
          isMutual: row.isMutual === 1,
          isFollow: row.is_follow,
          // The row passes on only the tap; tapFollow chooses between follow and unfollow from the
          // list's kind, its owner and the row's present state.
          buttonClick: () => logic.tapFollow(row),
        }}
      />
    </ClickWidget>
  );
}

function FamilyTab({ list, uuid }: { list: FamilyList; uuid: string }) {
  const cls = CLASSES[list];
  const logic = useController<AnyFamilyListLogic>(cls, { create: () => new cls() });
  // Set while rendering, before PagedEmptyList receives the controller. An effect here would run
  // after the child's effects, so a load started there would still carry the old uuid.
  logic.uuid = uuid;
  return (
    <PagedEmptyList
      logic={logic}
      testId={`family-list-${list}`}
      empty={{ ...EMPTY[list], imageWidth: 110.55 }}
      rowKey={(row) => `${row.id}_${row.uuid}`}
      row={(row) => <FamilyRow logic={logic} row={row} />}
    />
  );
}

/** Friends, following and fans of a user, one tab each. */
export const FamilyPage = observer(function FamilyPage() {
  const args = useRouteArgs();
  const logic = useController(FamilyLogic, { create: () => new FamilyLogic() });
  // Stays false through the first render, as the arguments are applied in an effect afterwards.
  // Mounting the lists earlier would give them the default empty uuid, which stands for the own
  // lists, even on another user's page.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A missing or wrongly typed index becomes 0 and a missing or wrongly typed uuid becomes
    // empty, so a page opened without arguments shows the signed-in user's friends.
    const index = typeof args?.index === 'number' ? args.index : 0;
    const uuid = typeof args?.uuid === 'string' ? args.uuid : '';
    logic.setInitialIndex(index, uuid);
    // Comes after setInitialIndex, so the swipe view mounts with the final tabs, index and uuid.
    setReady(true);
  }, [args, logic]);
  // The tab strip is drawn even before `ready`, from the controller's default three tabs.
  return (
    <div
      data-testid="family-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div
        style={{
          height: duCss(48),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <ClickWidget
          label="返回"
          onClick={() => Nav.back()}
          style={{
            position: 'absolute',
            left: duCss(10),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${duCss(5)}`,
          }}
        >
          <ImageWidget address="back.png" width={du(22)} height={du(22)} fit="contain" />
        </ClickWidget>
        <UnderlineTabs
          titles={logic.tabs.map((t) => FAMILY_TITLES[t])}
          index={logic.index}
          onSelect={(i) => logic.select(i)}
          label="关系列表"
          testId={(i) => `family-tab-${logic.tabs[i]}`}
          style={{ gap: duCss(30), height: '100%' }}
          textStyle={(selected) => ({
            fontSize: 17,
            color: '#29282D',
            fontWeight: selected ? FontWeightExt.semibold : FontWeightExt.regular,
          })}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {ready && (
          <SwipeTabView
            index={logic.index}
            labels={logic.tabs.map((t) => FAMILY_TITLES[t])}
            page={(i) => <FamilyTab list={logic.tabs[i]} uuid={logic.uuid} />}
            onChange={(i) => logic.select(i)}
          />
        )}
      </div>
    </div>
  );
});
