/*
 * Draws one row of the chat, choosing between a centred system line, a recalled notice and a
 * bubble whose content depends on the message type. Around the bubble come the avatar, the sending
 * or read state and the pin line. Taps and holds mostly leave through the handlers given by the
 * list, while read marking, quote lookup and re-editing call the view model directly. The row and
 * its status are MobX observers, so view model changes they read redraw them without the list
 * passing anything new.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import type { ImMessage } from '@/platform/native/im';
import { du, duCss } from '@/platform/ui/units';
import { type ChatViewModel, multiLineOf, revokeInfo } from '@/tool/sdk/im/ChatViewModel';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ClickWidget } from '@/ui/widget/ClickWidget';

import { canReedit, messageTimeText, quoteBrief, replyRefOf, showsTimeLine } from '../../chatRules';
import { AvatarView } from '../my_conversation_item/AvatarView';
import { customBrief } from '../my_conversation_item/conversationBrief';
import type { ChatAudioPlayer } from './ChatAudioPlayer';
import { FileContent, LocationContent, PinLine, useBubbleMax, VoiceContent } from './messageContents';
import { MyChatKitMessageImageItem, pictureAddress } from './MyChatKitMessageImageItem';

const LONG_PRESS_MS = 500;
const OWN_BUBBLE = '#F8F0E2';
const PINNED_BACKGROUND = '#FFFBEA';

/**
 * What a row needs from its list. A tap on the user's own avatar passes null as the account, and
 * the row ignores the value returned by the avatar's long press.
 */
export interface ItemHandlers {
  onAvatarTap(accountId: string | null, isSelf: boolean): void;
  onAvatarLongPress(accountId: string, isSelf: boolean): boolean;
  onResend(m: ImMessage): void;
  onScrollTo(clientId: string): void;
  onMenu(m: ImMessage): void;
  player: ChatAudioPlayer;
}

/** A received message that asks for a read receipt is marked read once any of it is on screen. */
function useReadWhenVisible(m: ImMessage, vm: ChatViewModel) {
  const row = useRef<HTMLDivElement>(null);
  // Part of the effect's dependencies: once receiptSent turns true on a redraw, the observer is
  // dropped and not set up again.
  const wanted = !m.isSelf && m.readReceiptRequested && !m.receiptSent;
  useEffect(() => {
    const el = row.current;
    // Where the browser has no IntersectionObserver, the row still draws but is not marked read
    // from here.
    if (!wanted || !el || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      // Disconnecting before marking keeps later scrolling from reporting the same message again.
      seen.disconnect();
      vm.markRead(m);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [wanted, m, vm]);
  return row;
}

/** A hold of half a second, or the browser's context menu, opens the message menu. */
function useLongPress(run: () => void) {
  // A ref keeps the pending timer across redraws without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A row that leaves the page mid-hold must not open a menu afterwards. The first render's cancel
  // is good for the whole life because it touches only the ref.
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the hold instead of leaving two timers, of which only
      // the later could be cancelled.
      cancel();
      timer.current = setTimeout(run, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      // Keeps the browser's own menu away. The pending hold is then cancelled so that it does not
      // run the callback a second time.
      e.preventDefault();
      cancel();
      run();
    },
  };
}

function ReplyLine({ m, vm, onTap }: { m: ImMessage; vm: ChatViewModel; onTap: (id: string) => void }) {
  const ref = replyRefOf(m);
  const [text, setText] = useState('');
  useEffect(() => {
    if (!ref) return;
    // Cleared on cleanup, so a lookup that finishes after the row is gone or quotes another
    // message does not set stale text.
    let live = true;
    // A failed lookup is swallowed and leaves the line as it was, which is empty the first time.
    vm.findMessage(ref.clientId).then(
      (q) => {
        if (!live) return;
        // A lookup that succeeds without a message is different from a failed one: it shows the
        // removed notice.
        if (!q) return setText('该消息已被撤回或者删除');
        // The user's own name falls back to the account id while the profile is absent; any other
        // sender is shown by the chat's title.
        const name = q.isSelf ? (vm.ownUser?.name ?? q.from) : vm.title;
        setText(`${name} : ${quoteBrief(q)}`);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ref?.clientId, vm, ref]);
  // Comes after the hooks, since React needs them called in the same order on every render.
  if (!ref) return null;
  return (
    <ClickWidget onClick={() => onTap(ref.clientId)} label="引用的消息" testId="reply-line">
      <div
        style={{
          padding: `${duCss(12)} ${duCss(16)} 0`,
          fontSize: 13,
          color: '#929299',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        | {text}
      </div>
    </ClickWidget>
  );
}

function Content({ m, vm, player }: { m: ImMessage; vm: ChatViewModel; player: ChatAudioPlayer }): ReactNode {
  const text: CSSProperties = {
    fontSize: 15,
    color: '#212124',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    padding: `${duCss(10)} ${duCss(12)}`,
  };
  switch (m.type) {
    case 'text':
      return <div style={text}>{m.text}</div>;
    case 'image':
      // The list is passed as a function, so it is read at the tap and includes pages loaded since
      // this row was drawn.
      return <MyChatKitMessageImageItem message={m} all={() => vm.messages} />;
    case 'audio':
      return <VoiceContent m={m} player={player} />;
    case 'file':
      return <FileContent m={m} />;
    case 'location':
      return <LocationContent m={m} />;
    case 'video':
      return (
        <video
          src={pictureAddress(m)}
          controls
          playsInline
          aria-label="视频"
          style={{
            width: du(160),
            maxHeight: du(240),
            borderRadius: du(10),
            display: 'block',
            background: '#000',
          }}
        />
      );
    // Tried in order: a titled multi-line card, then a forwarded chat record known by its brief,
    // then the unsupported notice.
    case 'custom': {
      const multi = multiLineOf(m);
      if (multi)
        return (
          <div style={text}>
            <div style={{ fontWeight: FontWeightExt.bold, marginBottom: duCss(4) }}>{multi.title}</div>
            {multi.body}
          </div>
        );
      if (customBrief(m.attachment?.raw) === '[聊天记录]') return <div style={text}>[聊天记录]</div>;
      return <div style={text}>当前版本暂不支持该消息体</div>;
    }
    // A type without a case still gets a visible row.
    default:
      return <div style={text}>当前版本暂不支持该消息体</div>;
  }
}

/**
 * An observer of its own, so a moving peerReadTime can redraw the ring alone.
 */
const Status = observer(function Status({
  m,
  vm,
  onResend,
}: {
  m: ImMessage;
  vm: ChatViewModel;
  onResend: (m: ImMessage) => void;
}) {
  // The sending state wins over the read state: the ring appears only when the message is neither
  // sending nor failed, and only if a receipt was requested.
  if (m.sendingState === 'sending')
    return (
      <span
        className="tava-spin"
        data-testid="sending"
        aria-label="发送中"
        style={{
          width: 12,
          height: 12,
          border: '2px solid #C7CAD3',
          borderTopColor: 'transparent',
          borderRadius: '50%',
        }}
      />
    );
  if (m.sendingState === 'failed')
    return (
      <ClickWidget
        onClick={() => onResend(m)}
        label="重新发送"
        testId="send-failed"
        style={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          background: '#F82900',
          color: '#FFFFFF',
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span aria-hidden="true">!</span>
      </ClickWidget>
    );
  if (!m.readReceiptRequested) return null;
  // One time covers everything up to it: with peerReadTime 2000, messages created at 1500 and 2000
  // are read and one at 2500 is not.
  const read = vm.peerReadTime >= m.createTime;
  return (
    <span
      data-testid="read-ring"
      data-read={read}
      aria-label={read ? '已读' : '未读'}
      role="img"
      style={{
        width: du(12),
        height: du(12),
        borderRadius: '50%',
        border: `1.5px solid ${read ? '#3EAF96' : '#C7CAD3'}`,
        background: read ? '#3EAF96' : 'transparent',
        boxSizing: 'border-box',
      }}
    />
  );
});

/** One message row: the time line, then a system line or the avatar with its bubble. */
export const MyChatKitMessageItem = observer(function MyChatKitMessageItem({
  m,
  older,
  vm,
  handlers,
}: {
  m: ImMessage;
  older: ImMessage | null;
  vm: ChatViewModel;
  handlers: ItemHandlers;
}) {
  // All hooks run before the early return for system lines, so their order holds whatever the
  // message type.
  const press = useLongPress(() => handlers.onMenu(m));
  const row = useReadWhenVisible(m, vm);
  const bubbleMax = useBubbleMax();
  const avatarPress = useLongPress(() => void handlers.onAvatarLongPress(m.from, m.isSelf));
  // A createTime of 0 is shown as the present time.
  const timeLine = showsTimeLine(m, older) && (
    <div style={{ textAlign: 'center', fontSize: 11, color: '#989C9F', padding: `${duCss(8)} 0` }}>
      {messageTimeText(m.createTime || Date.now())}
    </div>
  );
  // System lines have no avatar, bubble or menu, but keep the row ref, so read marking can still
  // apply to them.
  if (m.type === 'tip' || m.type === 'notification')
    return (
      <div data-testid="chat-message" data-client-id={m.clientId} ref={row}>
        {timeLine}
        <div
          style={{ textAlign: 'center', fontSize: 12, color: '#989C9F', padding: `${duCss(4)} ${duCss(40)}` }}
        >
          {m.text}
        </div>
      </div>
    );
  const revoked = revokeInfo(m);
  // May be absent before a profile is known; the avatar then gets an empty picture and the account
  // id as its name.
  const user = m.isSelf ? vm.ownUser : vm.peerUser;
  const avatar = (
    <ClickWidget
      onClick={() => handlers.onAvatarTap(m.isSelf ? null : m.from, m.isSelf)}
      label={m.isSelf ? '我的主页' : `${vm.title}的主页`}
      style={{ flex: 'none' }}
    >
      <span {...(m.isSelf ? {} : avatarPress)} style={{ display: 'flex' }}>
        <AvatarView
          avatar={user?.avatar ?? ''}
          name={user?.name ?? m.from}
          accountId={m.from}
          size={du(38)}
        />
      </span>
    </ClickWidget>
  );
  // Pictures and videos take only the maximum width from this, as they bring their own rounding
  // and background.
  const bubble: CSSProperties = {
    maxWidth: bubbleMax,
    background: m.isSelf ? OWN_BUBBLE : '#FFFFFF',
    borderRadius: duCss(10),
    overflow: 'hidden',
  };
  // A recalled message loses the hold handlers along with its content, so no menu opens from it.
  // Re-editing needs both the rule's consent and text that is not empty.
  const body = revoked.revoked ? (
    <div
      style={{ padding: `${duCss(10)} ${duCss(12)}`, fontSize: 16, color: '#333333' }}
      data-testid="revoked"
    >
      此消息已撤回
      {canReedit(m) && revoked.content && (
        <ClickWidget
          onClick={() => void vm.setReedit(revoked.content)}
          testId="reedit"
          style={{ display: 'inline', color: '#1861DF' }}
        >
          {' 重新编辑 >'}
        </ClickWidget>
      )}
    </div>
  ) : (
    <div {...press} style={{ userSelect: 'none', WebkitUserSelect: 'none' }}>
      <ReplyLine m={m} vm={vm} onTap={handlers.onScrollTo} />
      <Content m={m} vm={vm} player={handlers.player} />
    </div>
  );
  // Own messages use the same element order and are mirrored with row-reverse, so the avatar stays
  // first in the document but sits at the right.
  return (
    <div
      data-testid="chat-message"
      data-client-id={m.clientId}
      data-self={m.isSelf}
      data-pinned={m.pin !== null}
      ref={row}
    >
      {timeLine}
      <div
        style={{
          display: 'flex',
          flexDirection: m.isSelf ? 'row-reverse' : 'row',
          alignItems: 'flex-start',
          padding: `${duCss(5)} ${duCss(20)}`,
          marginBottom: duCss(10),
          background: m.pin ? PINNED_BACKGROUND : undefined,
        }}
      >
        {avatar}
        <div style={{ width: duCss(8), flex: 'none' }} />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: m.isSelf ? 'flex-end' : 'flex-start',
            minWidth: 0,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              flexDirection: m.isSelf ? 'row-reverse' : 'row',
              minWidth: 0,
            }}
          >
            <div style={m.type === 'image' || m.type === 'video' ? { maxWidth: bubble.maxWidth } : bubble}>
              {body}
            </div>
            {m.isSelf && !revoked.revoked && (
              <span style={{ marginRight: duCss(8), display: 'flex' }}>
                <Status m={m} vm={vm} onResend={handlers.onResend} />
              </span>
            )}
          </div>
          {m.pin && <PinLine pin={m.pin} vm={vm} own={vm.ownAccount} />}
        </div>
      </div>
    </div>
  );
});
