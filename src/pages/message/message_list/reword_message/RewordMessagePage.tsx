/*
 * Draws the reward message list by giving `MessageListScreen` the controller and a row renderer.
 * Each row takes its click action, verified mark and common values from the helpers in
 * `messageRows`, and shows the time and message as its subtitle. `rewardText` is spread in last,
 * so it overrides a value of that name from `contentValues`.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import type { UserMessageItemEntityEntity } from '@/data/model/message/UserMessageItemEntityEntity';

import { contentValues, isVerifiedSender, rewardAction } from '../base/messageRows';
import { MessageListScreen } from '../base/MessageListScreen';
import { UserCommonMessageItemWidget } from '../widget/UserCommonMessageItemWidget';
import { RewordMessageLogic } from './RewordMessageLogic';

export const RewordMessagePage = observer(function RewordMessagePage() {
  const logic = useController(RewordMessageLogic);
  return (
    <MessageListScreen
      logic={logic}
      title="奖励消息"
      empty={{ text: '暂时没有消息', image: 'empty_message.png' }}
      row={(r: UserMessageItemEntityEntity) => (
        <ClickWidget onClick={rewardAction(r)}>
          <UserCommonMessageItemWidget
            isVerified={isVerifiedSender(r)}
            portrait={r.user.portrait}
            subtitle={`${r.createdTime}·${r.msg}`}
            nickname={r.user.nickname}
            v={{ ...contentValues(r), rewardText: r.rewardText }}
          />
        </ClickWidget>
      )}
    />
  );
});
