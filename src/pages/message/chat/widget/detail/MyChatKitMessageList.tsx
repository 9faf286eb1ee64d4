import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import type { ImMessage } from '@/platform/native/im';
import { clipboard } from '@/platform/native/clipboard';
import { duCss } from '@/platform/ui/units';
import type { ChatViewModel } from '@/tool/sdk/im/ChatViewModel';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { CommonDialog } from '@/ui/widget/CommonDialog';

import { copyText, menuEntries, revokeToast } from '../../chatRules';
import type { ChatAudioPlayer } from './ChatAudioPlayer';
import { showMessageMenu } from './MessageMenu';
import { type ItemHandlers, MyChatKitMessageItem } from './MyChatKitMessageItem';

/** The newest message from the peer, which the read receipt names. */
export function newestFromPeer(messages: ImMessage[]): ImMessage | null {
  return messages.find((m) => !m.isSelf && m.type !== 'tip' && m.type !== 'notification') ?? null;
}

function confirm(title: string, message: string, run: () => void): void {
  new CommonDialog({
    title,
    message,
    cancelText: '取消',
    confirmText: '确认',
    onConfirm: (close) => {
      close();
      run();
    },
  }).show();
}

/** The chat's messages, newest at the bottom; loads older and newer pages at either end. */
export const MyChatKitMessageList = observer(function MyChatKitMessageList({
  vm,
  player,
  isVisible,
  onAvatarTap,
  onAvatarLongPress,
  onReverseScroll,
}: {
  vm: ChatViewModel;
  player: ChatAudioPlayer;
  /** No read receipt while another route covers the chat. */
  isVisible: boolean;
  onAvatarTap: ItemHandlers['onAvatarTap'];
  onAvatarLongPress: ItemHandlers['onAvatarLongPress'];
  onReverseScroll: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  useEffect(() => {
    vm.scrollToNewest = () => {
      LogUtils.d('_scrollToBottom');
      list.current?.scrollTo({ top: 0, behavior: 'smooth' });
    };
    return () => {
      vm.scrollToNewest = null;
    };
  }, [vm]);
  const newest = newestFromPeer(vm.messages);
  useEffect(() => {
    if (newest && isVisible) vm.sendReceipt(newest);
  }, [newest, isVisible, vm]);

  const handlers: ItemHandlers = {
    player,
    onAvatarTap,
    onAvatarLongPress,
    onResend: (m) => void vm.resend(m),
    onScrollTo: (clientId) => {
      const el = list.current?.querySelector(`[data-client-id="${CSS.escape(clientId)}"]`);
      el?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    },
    onMenu: (m) =>
      showMessageMenu(menuEntries(m), (entry) => {
        if (entry === 'copy') {
          const t = copyText(m);
          if (t === null) return;
          void clipboard.service.setText(t);
          ToastUtils.showCustomToast('复制成功');
        } else if (entry === 'reply') vm.setReply(m);
        else if (entry === 'delete') confirm('删除', '删除此消息？', () => void vm.deleteMessage(m));
        else
          confirm(
            '撤回',
            '撤回此消息？',
            () =>
              void vm.revokeMessage(m).then((code) => {
                const toast = revokeToast(code);
                if (toast) ToastUtils.showCustomToast(toast);
              }),
          );
      }),
  };

  return (
    <div
      ref={list}
      data-testid="chat-message-list"
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        padding: `${duCss(10)} 0`,
      }}
      onScroll={(e) => {
        const el = e.currentTarget;
        const top = el.scrollTop;
        const farEnd = el.scrollHeight - el.clientHeight;
        if (Math.abs(top) >= farEnd - 2) {
          LogUtils.d('scrollController -->> load more');
          if (vm.messages.length > 0 && vm.hasMoreOlder && !vm.isLoading) void vm.fetchMore('older');
        } else if (top >= 0 && vm.messages.length > 0 && vm.hasMoreNewer && !vm.isLoading)
          void vm.fetchMore('newer');
        if (top < lastTop.current) onReverseScroll();
        lastTop.current = top;
      }}
    >
      {vm.messages.map((m, i) => (
        <MyChatKitMessageItem
          key={m.clientId}
          m={m}
          older={vm.messages[i + 1] ?? null}
          vm={vm}
          handlers={handlers}
        />
      ))}
    </div>
  );
});
