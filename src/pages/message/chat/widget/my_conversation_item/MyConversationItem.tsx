/*
 * Renders one row of the conversation list from an ImConversation and reports a tap through onTap.
 * The raw fields are first turned into display values by the helpers in conversationBrief, and the
 * markup then places them. It keeps no state of its own; as an observer it renders again when
 * observable fields it has read change.
 */
import { observer } from 'mobx-react-lite';

import type { ImConversation } from '@/platform/native/im';
import { du, duCss } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { LogUtils } from '@/tool/util/LogUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { BADGE_RED, NumberMessageWidget } from '@/pages/message/widget/NumberMessageWidget';
import { dividerStyle, rowStyle } from '@/pages/message/widget/UserMessageItemWidget';

import { AvatarView } from './AvatarView';
import { conversationTime, isVerifiedExtension, lastMessageBrief } from './conversationBrief';

/**
 * Shared by the brief and the time.
 */
const GREY = '#A0A0A0';

/** One conversation: avatar, name with the verified mark, count or the muted dot, brief and time. */
export const MyConversationItem = observer(function MyConversationItem({
  conversationInfo: c,
  onTap,
}: {
  conversationInfo: ImConversation;
  onTap: () => void;
}) {
  // Whatever the check reports as an error goes to the log, not to the user.
  const verified = isVerifiedExtension(c.localExtension, (e) => LogUtils.e(e));
  // The peer's account id stands in for an empty name, both as the row's title and for the letters
  // of the avatar.
  const name = c.name || c.peer;
  // The mention mark is put in front of this just while unread messages remain, so it disappears
  // at a count of 0 even if the mention flag is still set. A muted conversation shows a dot
  // instead of the count.
  const brief = lastMessageBrief(c.lastMessage);
  return (
    <ClickWidget onClick={onTap} testId="conversation-row" style={rowStyle}>
      <AvatarView avatar={c.avatar} name={name} accountId={c.peer} size={du(50)} />
      <div style={{ marginLeft: duCss(15), flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, fontSize: 15, fontWeight: FontWeightExt.semibold, color: '#1A1311' }}>
            {name}
          </span>
          {verified && (
            <span style={{ marginLeft: duCss(3), display: 'inline-flex', flex: 'none' }}>
              <ImageWidget address="renzheng_v.png" width={du(13)} height={du(13)} fit="contain" />
            </span>
          )}
          <span style={{ marginLeft: duCss(7.5), display: 'inline-flex', flex: 'none' }}>
            {c.muted ? (
              <span
                data-testid="muted-dot"
                style={{ width: duCss(7), height: duCss(7), borderRadius: '50%', background: BADGE_RED }}
              />
            ) : (
              <NumberMessageWidget number={c.unread} />
            )}
          </span>
        </div>
        <div
          style={{ ...oneLine, marginTop: duCss(1), fontSize: 13, color: GREY }}
          data-testid="conversation-brief"
        >
          {c.mention && c.unread > 0 ? '[有人@我]' : ''}
          {brief}
        </div>
      </div>
      <span
        style={{
          marginLeft: duCss(8),
          fontSize: 11,
          fontWeight: FontWeightExt.medium,
          color: GREY,
          flex: 'none',
        }}
      >
        {c.lastMessage ? conversationTime(c.lastMessage.createTime) : ''}
      </span>
      <span style={dividerStyle} />
    </ClickWidget>
  );
});

/**
 * Cuts name and brief to a single line with an ellipsis. It may stand below the component because
 * it is read at render time, after the module has been evaluated.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
