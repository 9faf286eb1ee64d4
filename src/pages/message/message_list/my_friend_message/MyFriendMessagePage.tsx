/*
 * Draws the friends list by handing `MessageListScreen` the controller, a title, an empty notice
 * and a row renderer, so no loading or paging is done here. Each friend becomes a shared user row
 * inside a click area built by `openHome`. No button flags are passed, so the row shows text on
 * the right but no follow button.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import type { FanEntity } from '@/data/model/message/FanEntity';

import { openHome } from '../base/messageRows';
import { MessageListScreen } from '../base/MessageListScreen';
import { UserCommonMessageItemWidget } from '../widget/UserCommonMessageItemWidget';
import { friendSubtitle, MyFriendMessageLogic } from './MyFriendMessageLogic';

export const MyFriendMessagePage = observer(function MyFriendMessagePage() {
  const logic = useController(MyFriendMessageLogic);
  return (
    <MessageListScreen
      logic={logic}
      title="我的朋友"
      empty={{ text: '暂无朋友\n等待相互关注有缘人', image: 'empty_follow.png' }}
      row={(f: FanEntity) => (
        <ClickWidget onClick={openHome(f.uuid)}>
          <UserCommonMessageItemWidget
            isVerified={f.account_type === 2}
            portrait={f.portrait}
            subtitle={friendSubtitle(f)}
            nickname={f.nickname}
            v={{ rightText: `成为朋友${f.day}天`, sex: f.sex }}
          />
        </ClickWidget>
      )}
    />
  );
});
