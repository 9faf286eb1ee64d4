/*
 * Draws the messages tab from two sources: the entries kept in the shared MessageLogic, and the
 * conversations of a ConversationListModel that belongs to one mount of the page. A tap on an
 * entry records the browse, clears the count if the entry opens a list, navigates, then refreshes
 * the badge. Conversations are asked for on the first query, after a messaging login and on a
 * retry, and further ones near the end of the scroll.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { du } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { ConversationListModel } from '@/tool/sdk/im/ConversationListModel';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { HttpManager } from '@/data/network/HttpManager';
import { ItemMessageUiType, type MessageTypeEntity } from '@/data/model/message/UserMessageEntity';
import { OperationRangeResultEntity } from '@/data/model/user/OperationRangeResultEntity';
import { JsonTypes } from '@/generated/json/base/json_type';

import { MyConversationItem } from './chat/widget/my_conversation_item/MyConversationItem';
import { NoEnterTipsDialog } from './message_list/nearby_people/dialog/NoEnterTipsDialog';
import { MessageLogic } from './MessageLogic';
import { UserMessageItemWidget } from './widget/UserMessageItemWidget';

/**
 * A type absent from this map, such as nearbyPeople, is neither marked read nor opened directly;
 * tapEntry sends that one through the area check instead.
 */
const ROUTES = new Map<ItemMessageUiType, string>([
  [ItemMessageUiType.follow, '/FollowMessagePage'],
  [ItemMessageUiType.interactive, '/InteractiveMessagePage'],
  [ItemMessageUiType.reword, '/RewordMessagePage'],
  [ItemMessageUiType.myFriend, '/MyFriendMessagePage'],
]);

/** Nearby people opens only inside the served area. */
function openNearbyPeople(): void {
  void GaoDeSdk.instance.getLocation(
    () => {
      // Read inside the callback, so the request carries the coordinates the session holds after
      // the location call, not those at the moment of the tap.
      const user = Registry.find(UserLogic);
      void HttpManager.getInstance().postHttp<OperationRangeResultEntity>(
        'user/isInOperationRange',
        { longitude: user.longitude, latitude: user.latitude },
        (msg) => ToastUtils.showCustomToast(msg),
        (data) => {
          if (!data) return;
          // Exactly 1 opens the page; any other value, such as 0 or 2, shows the dialog, while an
          // empty answer does neither.
          if (data.isIn === 1) void Nav.toNamed('/NearbyPeoplePage');
          else NoEnterTipsDialog.show();
        },
        { type: JsonTypes.record(OperationRangeResultEntity) },
      );
    },
    { showLoading: true, forcedLocation: true, isLogin: false },
  );
}

/** In place of the conversations while the messaging service cannot be reached. */
function UnreachableRow({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="status"
      data-testid="im-unreachable"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(10),
        padding: `${du(24)}px ${du(15)}px`,
        fontSize: 13,
        color: '#A0A0A0',
      }}
    >
      <span>消息服务连接失败，暂时无法显示聊天</span>
      <ClickWidget
        onClick={onRetry}
        testId="im-retry"
        style={{
          padding: `${du(5)}px ${du(18)}px`,
          borderRadius: du(15),
          border: '0.5px solid #C7CAD3',
          color: '#333333',
        }}
      >
        重试
      </ClickWidget>
    </div>
  );
}

/** The messages tab: the message centre's entries, then the one-to-one conversations. */
export const MessagePage = observer(function MessagePage() {
  const logic = useController(MessageLogic);
  // The initialiser function runs once per mount, so later renders keep the same model and its
  // loaded conversations.
  const [model] = useState(() => new ConversationListModel());
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => {
    // The flag sits in the controller's state and is cleared before the request, so a repeated run
    // of this effect with the same controller asks nothing.
    if (!logic.state.isFirstQuery) return;
    logic.state.isFirstQuery = false;
    void model.getConversationList();
  }, [logic, model]);
  // A login after the tab was made (the messaging login follows the session) brings the list again.
  useEffect(
    () =>
      ImSdk.service().addLoginListener({
        onLoginStatus: (s) => {
          if (s === 'logined') void model.getConversationList();
        },
      }),
    [model],
  );
  // This read subscribes the observer: each update() of the controller bumps the number and
  // redraws the entries.
  void logic.version;

  const tapEntry = (item: MessageTypeEntity) => {
    AppLogReportUtils.instance.commonReportBrowsePage(item.entity.title);
    const route = ROUTES.get(item.type);
    if (route) {
      // Until the list's first page is back, answers about counts are ignored for this entry. If
      // four requests had been sent by then, the answer to the fourth is still dropped and the
      // fifth sets the count again.
      logic.markRead(item.entity);
      void Nav.toNamed(route);
    } else if (item.type === ItemMessageUiType.nearbyPeople) openNearbyPeople();
    // Comes after markRead, so the badge is summed with the cleared count already at 0.
    logic.updateHomeUnReadCount();
  };

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
      data-testid="message-page"
    >
      <CustomAppBar title="消息" height={43} titleSize={18} leftView={<span />} />
      <div
        ref={scroller}
        style={{ flex: 1, overflowY: 'auto' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // With a content height of 1000 and a view of 600 the limit is 380: a scrollTop of 381
          // loads more, 380 does not. Every scroll event past the limit calls loadMore again.
          if (el.scrollTop > el.scrollHeight - el.clientHeight - 20) void model.loadMore();
        }}
      >
        {logic.state.messageUiList.map((item) => (
          <UserMessageItemWidget key={item.type.name} item={item} onTap={() => tapEntry(item)} />
        ))}
        {model.unreachable && (
          <UnreachableRow
            onRetry={() => {
              // A messaging login that never happened is started again; its success brings the list.
              if (ImSdk.loginAccount() === null) void ImSdk.init();
              // Not held back until init finishes: with an account already logged in, this call is
              // what brings the list.
              void model.getConversationList();
            }}
          />
        )}
        {model.conversations.map((c) => (
          <MyConversationItem
            key={c.id}
            conversationInfo={c}
            onTap={() => void Nav.toNamed('/ChatPage', { conversationId: c.id })}
          />
        ))}
        <div style={{ height: du(20) }} />
      </div>
    </div>
  );
});
