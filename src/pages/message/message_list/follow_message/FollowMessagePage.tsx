/*
 * Draws the follow messages through the shared list screen, giving it the controller, the texts
 * and a row builder. Paging, caching and the empty view are left to the controller and that
 * screen.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import type { UserMessageItemEntityEntity } from '@/data/model/message/UserMessageItemEntityEntity';

import { isVerifiedSender, openHome } from '../base/messageRows';
import { MessageListScreen } from '../base/MessageListScreen';
import { UserCommonMessageItemWidget } from '../widget/UserCommonMessageItemWidget';
import { FollowMessageLogic } from './FollowMessageLogic';

export const FollowMessagePage = observer(function FollowMessagePage() {
  const logic = useController(FollowMessageLogic);
  // A tap anywhere on the row opens the sender's home. Only rightText is passed in v, so these
  // rows carry no comment or picture.
  return (
    <MessageListScreen
      logic={logic}
      title="关注消息"
      empty={{ text: '暂时没有消息', image: 'empty_message.png' }}
      row={(r: UserMessageItemEntityEntity) => (
        <ClickWidget onClick={openHome(r.user.uuid)}>
          <UserCommonMessageItemWidget
            isVerified={isVerifiedSender(r)}
            portrait={r.user.portrait}
            subtitle={r.createdTime}
            nickname={r.user.nickname}
            v={{ rightText: '关注了你' }}
          />
        </ClickWidget>
      )}
    />
  );
});
