/*
 * Draws the interactive messages through the shared list screen, with rows that also show the
 * comment and the content it belongs to. A row has two targets: the row itself leads to the
 * content, and its header to the sender's home.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/platform/state/hooks';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import type { UserMessageItemEntityEntity } from '@/data/model/message/UserMessageItemEntityEntity';

import { JumpUtil } from '@/tool/util/JumpUtil';
import { contentValues, isVerifiedSender, openHome } from '../base/messageRows';
import { MessageListScreen } from '../base/MessageListScreen';
import { UserCommonMessageItemWidget } from '../widget/UserCommonMessageItemWidget';
import { InteractiveMessageLogic } from './InteractiveMessageLogic';

export const InteractiveMessagePage = observer(function InteractiveMessagePage() {
  const logic = useController(InteractiveMessageLogic);
  // The subtitle joins time and message, as in "刚刚·评论了你的内容". headerClick is added after the spread
  // values, which do not contain that key.
  return (
    <MessageListScreen
      logic={logic}
      title="互动消息"
      empty={{ text: '暂时没有消息', image: 'empty_message.png' }}
      row={(r: UserMessageItemEntityEntity) => (
        <ClickWidget
          onClick={() => JumpUtil.jump(r.contentId, r.contentType, { source: '互动消息' })}
          role="link"
        >
          <UserCommonMessageItemWidget
            isVerified={isVerifiedSender(r)}
            portrait={r.user.portrait}
            subtitle={`${r.createdTime}·${r.msg}`}
            nickname={r.user.nickname}
            v={{ ...contentValues(r), headerClick: openHome(r.user.uuid) }}
          />
        </ClickWidget>
      )}
    />
  );
});
