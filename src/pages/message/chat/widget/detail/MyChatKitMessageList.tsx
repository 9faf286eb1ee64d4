import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { ImMessage } from '@/platform/native/im';
import { clipboard } from '@/platform/native/clipboard';
import { du, screen } from '@/platform/ui/units';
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

/** A first guess of a message row's height; each row is measured once drawn. */
export const ESTIMATED_MESSAGE = 72;
/** Rows drawn beyond each edge of the view. */
const OVERSCAN = 6;
/** How near an end (px) counts as at it. */
const AT_END = 2;

/**
 * The chat's messages, newest at the bottom; loads older and newer pages at either end. Only the
 * rows near the view are drawn (a long chat keeps its memory and frame time): the window is anchored
 * to its end, so a page of older messages arriving above keeps the reading position, and the newest
 * stays in view while the view is at it.
 */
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
  const messages = vm.messages;
  const count = messages.length;
  // Row j of the window is the j-th message from the oldest loaded one.
  const messageAt = (j: number) => messages[count - 1 - j];
  const keyOf = useCallback((j: number) => messages[messages.length - 1 - j]?.clientId ?? j, [messages]);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => list.current,
    estimateSize: () => ESTIMATED_MESSAGE,
    getItemKey: keyOf,
    overscan: OVERSCAN,
    paddingStart: du(10),
    paddingEnd: du(10),
    anchorTo: 'end',
    followOnAppend: true,
    initialRect: { width: screen.width, height: screen.height },
  });
  useEffect(() => {
    vm.scrollToNewest = () => {
      LogUtils.d('_scrollToBottom');
      virtualizer.scrollToEnd({ behavior: 'smooth' });
    };
    return () => {
      vm.scrollToNewest = null;
    };
  }, [vm, virtualizer]);
  const newest = newestFromPeer(vm.messages);
  useEffect(() => {
    if (newest && isVisible) vm.sendReceipt(newest);
  }, [newest, isVisible, vm]);

  // The same handlers for the list's life, so that a drawn row is not drawn again with the list.
  const avatar = useRef({ onAvatarTap, onAvatarLongPress });
  avatar.current = { onAvatarTap, onAvatarLongPress };
  const handlers = useMemo<ItemHandlers>(
    () => ({
      player,
      onAvatarTap: (accountId, isSelf) => avatar.current.onAvatarTap(accountId, isSelf),
      onAvatarLongPress: (accountId, isSelf) => avatar.current.onAvatarLongPress(accountId, isSelf),
      onResend: (m) => void vm.resend(m),
      onScrollTo: (clientId) => {
        const at = vm.messages.findIndex((m) => m.clientId === clientId);
        if (at >= 0)
          virtualizer.scrollToIndex(vm.messages.length - 1 - at, { align: 'center', behavior: 'smooth' });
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
    }),
    [vm, player, virtualizer],
  );

  return (
    <div
      ref={list}
      data-testid="chat-message-list"
      data-loaded={count}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowAnchor: 'none',
        overscrollBehaviorY: 'contain',
      }}
      onScroll={(e) => {
        const el = e.currentTarget;
        const top = el.scrollTop;
        const farEnd = el.scrollHeight - el.clientHeight;
        if (farEnd > 0 && top <= AT_END) {
          LogUtils.d('scrollController -->> load more');
          if (vm.messages.length > 0 && vm.hasMoreOlder && !vm.isLoading) void vm.fetchMore('older');
        } else if (top >= farEnd - AT_END && vm.messages.length > 0 && vm.hasMoreNewer && !vm.isLoading)
          void vm.fetchMore('newer');
        if (top < lastTop.current) onReverseScroll();
        lastTop.current = top;
      }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const m = messageAt(row.index);
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              <MyChatKitMessageItem
                m={m}
                older={messageAt(row.index - 1) ?? null}
                vm={vm}
                handlers={handlers}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
