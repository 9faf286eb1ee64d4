/*
 * Draws the one-to-one chat and joins its parts: the view model supplies messages, typing and
 * session state, ChatState holds what the page learns about the peer, and ChatLogic opens the
 * more-actions sheet. The peer's extension passes through peerInfo for the title bar, and an
 * effect copies its uuid and system-notice flag into ChatState, which decides between the input
 * bar and the notice strip. Effects tie the view model, the voice player and the chatting account
 * to the page's life. Two hooks run the timers for the network notice and the typing flag.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { useRoute } from '@/platform/navigation/NavigatorHost';
import { Nav } from '@/platform/navigation/navigator';
import { useController } from '@/platform/state/hooks';
import { Registry } from '@/platform/state/registry';
import { du, duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { ChatViewModel } from '@/tool/sdk/im/ChatViewModel';
import { LogUtils } from '@/tool/util/LogUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { MinePage } from '@/pages/mine/MinePage';

import { ChatLogic } from './ChatLogic';
import { peerInfo } from './chatRules';
import { uploadChatFile } from './chatUpload';
import { type InputHandle, MyBottomInputField } from './widget/my_bottom_input_field/MyBottomInputField';
import { ChatAudioPlayer } from './widget/detail/ChatAudioPlayer';
import { MyChatKitMessageList } from './widget/detail/MyChatKitMessageList';

/**
 * Ticks that only count down; the flag falls on the one after them, so 5 gives six seconds at one
 * tick per second.
 */
export const TYPING_TICKS = 5;

/**
 * Milliseconds between two readings while offline; no timer runs while online.
 */
export const NETWORK_RECHECK_MS = 3000;

/**
 * The network as the browser reports it: read at start, on every connectivity change and on the
 * return to the foreground, and again every three seconds while it is unavailable.
 */
function useOnline(): boolean {
  // Where there is no navigator object the network counts as available, so no notice shows.
  const read = () => typeof navigator === 'undefined' || navigator.onLine;
  const [online, setOnline] = useState(read);
  useEffect(() => {
    let recheck: ReturnType<typeof setTimeout> | null = null;
    const evaluate = () => {
      // At most one recheck is pending. Without this, each event arriving while offline would
      // start another chain of timers beside the running one.
      if (recheck !== null) clearTimeout(recheck);
      recheck = null;
      const now = read();
      setOnline(now);
      // The chain renews itself only after an offline reading and ends with the first online one.
      if (!now) recheck = setTimeout(evaluate, NETWORK_RECHECK_MS);
    };
    // visibilitychange also fires when the page is hidden; that case is ignored, and a pending
    // recheck stays armed.
    const foreground = () => {
      if (document.visibilityState === 'visible') evaluate();
    };
    // The initial state has already read the network, but only this call arms the recheck when the
    // page opens offline.
    evaluate();
    window.addEventListener('online', evaluate);
    window.addEventListener('offline', evaluate);
    document.addEventListener('visibilitychange', foreground);
    return () => {
      if (recheck !== null) clearTimeout(recheck);
      window.removeEventListener('online', evaluate);
      window.removeEventListener('offline', evaluate);
      document.removeEventListener('visibilitychange', foreground);
    };
  }, []);
  return online;
}

/** The peer's typing flag is cleared on the sixth tick after the last layout that saw it set. */
function useTypingCountdown(vm: ChatViewModel): void {
  // Kept in a ref because the interval must outlive single renders and changing it should not
  // cause one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // There is no dependency list on purpose: the effect runs after every render, so each one that
  // sees the flag set starts the countdown over. A render with the flag unset returns early and
  // leaves a running interval to finish.
  useEffect(() => {
    if (!vm.isTyping) return;
    stop();
    let left = TYPING_TICKS;
    timer.current = setInterval(() => {
      // From 5 the first five ticks leave 4, 3, 2, 1 and 0; the sixth finds 0, stops the interval
      // and clears the flag.
      if (left > 0) left -= 1;
      else {
        stop();
        vm.clearTyping();
      }
    }, 1000);
  });
  // Clears the interval on unmount only. A cleanup in the effect above would run before each
  // rerun, and so after every render.
  useEffect(() => stop, []);
}

/** A line under the title bar about the connection. */
const noticeStrip = (color: string): CSSProperties => ({
  height: duCss(36),
  background: '#FFE9E5',
  color,
  fontSize: 13,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: duCss(10),
  flex: 'none',
});

/** While the messaging session is lost: the tab's notice and its retry, which logs in again and catches up. */
const UnreachableStrip = observer(function UnreachableStrip({ vm }: { vm: ChatViewModel }) {
  return (
    <div role="status" data-testid="chat-unreachable" style={noticeStrip('#C42100')}>
      <span>消息服务连接失败</span>
      <ClickWidget
        onClick={() => {
          // A session that is gone is started again; its login brings what came meanwhile.
          if (ImSdk.loginAccount() === null) void ImSdk.init();
          else void vm.catchUp();
        }}
        testId="chat-im-retry"
        style={{
          padding: `${duCss(2)} ${duCss(12)}`,
          borderRadius: duCss(12),
          border: '0.5px solid #C42100',
        }}
      >
        重试
      </ClickWidget>
    </div>
  );
});

/** The one-to-one chat: title bar with the peer's community or badge, the messages and the bar. */
export const ChatPage = observer(function ChatPage() {
  const logic = useController(ChatLogic);
  const state = logic.state;
  const route = useRoute();
  // Built once per mount from the id held at that moment; a later change of state.conversationId
  // would not reach this view model.
  const [vm] = useState(() => new ChatViewModel(state.conversationId, uploadChatFile, ImSdk.service()));
  const [player] = useState(() => new ChatAudioPlayer());
  // Leaving the page stops a voice message that is still playing.
  useEffect(() => () => player.release(), [player]);
  const inputKey = useRef<InputHandle | null>(null);
  // A ref, so that marking the fetch as done does not render the page again.
  const refreshed = useRef(false);
  const online = useOnline();
  // Pages under the top stay mounted: a covered chat is not the one being viewed.
  const isTop = route === null || Nav.current?.id === route.id;

  useEffect(() => {
    // Set before init, so a block reported while init runs is not missed. The write is wrapped
    // because isBlocked is a MobX observable changed outside an action.
    vm.onBlocked = () => runInAction(() => (state.isBlocked = true));
    void vm.init();
    return () => vm.dispose();
  }, [vm, state]);

  // A new messaging session after a lost one is told again which chat is on screen.
  const logins = vm.logins;
  useEffect(() => {
    if (isTop) ImSdk.setChattingAccount(state.conversationId);
    else ImSdk.clearChattingAccount(state.conversationId);
  }, [isTop, state.conversationId, logins]);
  // The effect above has no cleanup of its own, so this one clears the account when the page
  // closes while still on top, or when the id changes.
  useEffect(() => () => ImSdk.clearChattingAccount(state.conversationId), [state.conversationId]);

  // Every change of the model lays the page out again, as the kit's listeners do.
  void vm.version;
  useTypingCountdown(vm);

  const extension = vm.peerUser?.serverExtension ?? null;
  // The peer's record is fetched from the cloud once per page.
  useEffect(() => {
    // Waits until the peer's record has a non-empty extension. The mark is set before the request
    // goes out, since setPeerUser can change the extension and run this effect again; a failed
    // fetch is therefore not repeated while the page is mounted.
    if (!extension || refreshed.current || vm.peer === '') return;
    refreshed.current = true;
    ImSdk.fetchUsers([vm.peer]).then(
      (r) => {
        const first = r.data?.[0];
        // Any other code, or an empty list, leaves the record already shown in place.
        if (r.code === 200 && first) vm.setPeerUser(first);
      },
      (e: unknown) => console.log(`刷新用户资料失败：${String(e)}`),
    );
  }, [extension, vm]);

  const compound = Registry.find(UserLogic).compound;
  // A new object on every render, which is why the effect below depends on two of its fields;
  // depending on the object would run it each time.
  const info = peerInfo(
    extension,
    compound ? { latitude: compound.latitude, longitude: compound.longitude } : null,
    (e) => LogUtils.e(e),
  );
  useEffect(() => {
    // Null comes, for example, from an extension that is absent or cannot be parsed; the values
    // already in the state are then kept.
    if (info.isSystemNotify === null) return;
    // Written in an effect, not while rendering, because this observer component reads
    // isSystemNotify itself. The single action makes both changes reach observers together.
    runInAction(() => {
      state.uuid = info.uuid;
      state.isSystemNotify = info.isSystemNotify ?? false;
    });
  }, [info.uuid, info.isSystemNotify, state]);

  // Clicks bubble up from the message rows to the container, so a tap anywhere in the list area
  // closes the input panels, except during multi-select.
  const hidePanels = () => {
    if (!vm.isMultiSelect) inputKey.current?.hideAllPanel();
  };

  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
      data-testid="chat-page"
      data-conversation-id={state.conversationId}
      data-peer-typing={vm.isTyping}
    >
      <div style={{ background: '#FFFFFF', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
        <div style={{ height: duCss(48), display: 'flex', alignItems: 'center' }}>
          <ClickWidget
            onClick={() => Nav.back()}
            label="返回"
            testId="app-bar-back"
            style={{
              height: '100%',
              padding: `0 ${duCss(10)} 0 ${duCss(15)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <ImageWidget address="back.png" width={du(11.41)} height={du(20.83)} fit="contain" />
          </ClickWidget>
          <span style={{ width: duCss(4) }} />
          <ClickWidget
            onClick={() => void MinePage.toAuthorInfo(info.uuid ?? Registry.find(UserLogic).uuid)}
            label={`${vm.title}的主页`}
            testId="chat-title"
            style={{
              minWidth: 0,
              fontSize: 17,
              color: '#1A1311',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {vm.title}
          </ClickWidget>
          <span style={{ width: duCss(6), flex: 'none' }} />
          {info.badge ? (
            <span style={{ display: 'flex', flex: 'none' }} data-testid="chat-verified">
              <ImageWidget address="renzheng_v.png" width={du(15)} height={du(15)} fit="contain" />
            </span>
          ) : (
            <span
              style={{ fontSize: 13, color: '#989898', flex: 'none', whiteSpace: 'nowrap' }}
              data-testid="chat-line"
            >
              {info.line}
            </span>
          )}
          <span style={{ flex: 1 }} />
          <ClickWidget
            onClick={() => void logic.clickMore(info.uuid)}
            label="更多操作"
            testId="chat-more"
            style={{
              width: duCss(50),
              height: duCss(48),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <ImageWidget address="detail_more.png" width={du(21.5)} height={du(4.5)} fit="contain" />
          </ClickWidget>
        </div>
      </div>
      {!online && <div style={noticeStrip('#F82900')}>当前网络不可用，请检查你的网络设置。</div>}
      {vm.unreachable && <UnreachableStrip vm={vm} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} onClick={hidePanels}>
        <MyChatKitMessageList
          vm={vm}
          player={player}
          isVisible={isTop}
          onAvatarTap={(_account, isSelf) => {
            if (vm.isMultiSelect) return;
            // For the user's own avatar the peer's uuid is replaced by null, so the fallback picks
            // the user's own; a state.uuid that is still null falls back the same way.
            void MinePage.toAuthorInfo((isSelf ? null : state.uuid) ?? Registry.find(UserLogic).uuid);
          }}
          onAvatarLongPress={(accountId, isSelf) => {
            // The answer is false only for the user's own avatar outside multi-select, the one
            // case where the press is neither used for a mention nor held back by the selection.
            if (vm.isMultiSelect) return true;
            if (isSelf) return false;
            // The handle starts as null and the system-notice strip takes the bar's place, so
            // without a handle the call is skipped.
            inputKey.current?.addMention(accountId);
            return true;
          }}
          onReverseScroll={() => inputKey.current?.hideAllPanel()}
        />
      </div>
      {state.isSystemNotify ? (
        <div
          style={{
            height: duCss(51.5),
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            color: '#939393',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            flex: 'none',
          }}
          data-testid="system-notice-strip"
        >
          该内容为系统通知，如有疑问可通过设置-联系我们反馈
        </div>
      ) : (
        <MyBottomInputField
          vm={vm}
          chatState={state}
          hint="聊点什么…"
          scrollToNewest={() => vm.scrollToNewest?.()}
          inputKey={inputKey}
        />
      )}
    </div>
  );
});
