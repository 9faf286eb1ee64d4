/*
 * Draws the chat bar and turns browser events into calls on one BottomInputController, which holds
 * the text, panel and reply state. The component is an observer, so a change the controller makes,
 * such as emptying the box on send, comes back as a new render. Focus, blur, scrolling and timers
 * go the other way, as callbacks given to the controller. Focusing the box switches the panel to
 * "input", which folds the "more" panel away. The parent reaches the bar through inputKey while it
 * is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { du, duCss } from '@/platform/ui/units';
import type { ChatViewModel } from '@/tool/sdk/im/ChatViewModel';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TextButtonWidget } from '@/ui/widget/TextButtonWidget';

import type { ChatState } from '../../ChatState';
import { quoteBrief } from '../../chatRules';
import { MyMorePanel } from '../my_more_panel/MyMorePanel';
import { appInputDeps, BottomInputController } from './BottomInputController';

/**
 * Typing and cursor moves both pass this pair to setInput, which ignores a repeat of the same text
 * and selection; one keystroke firing both events therefore gives one typing notice.
 */
const selectionOf = (el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd] as const;

export interface InputHandle {
  hideAllPanel(): void;
  /** Mentions exist only in group chats. */
  addMention(accountId: string): void;
}

/** The chat bar: reply bar, text box with send or add, and the more panel. */
export const MyBottomInputField = observer(function MyBottomInputField({
  vm,
  chatState,
  hint,
  scrollToNewest,
  inputKey,
}: {
  vm: ChatViewModel;
  chatState: ChatState;
  hint: string;
  scrollToNewest: () => void;
  /**
   * Filled by this component on mount and set back to null on unmount, so the parent must allow
   * for null.
   */
  inputKey: { current: InputHandle | null };
}) {
  const box = useRef<HTMLTextAreaElement>(null);
  // Timeouts still waiting to run, kept in a ref because they affect no rendering and must be
  // found again on unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The initializer runs on the first render, so the controller keeps the vm, chatState and
  // scrollToNewest of that render. Another conversation needs a new mount, for example through a
  // different key.
  const [c] = useState(
    () =>
      new BottomInputController(
        vm,
        chatState,
        appInputDeps(
          {
            // The element is looked up at call time, since the ref is still empty while the
            // controller is being built; before mount and after unmount the call does nothing.
            focusInput: () => box.current?.focus(),
            blurInput: () => box.current?.blur(),
            scrollToNewest: () => scrollToNewest(),
          },
          (run, ms) => {
            const t = setTimeout(() => {
              // A timeout that has fired leaves the set, so the set holds pending ones.
              timers.current.delete(t);
              run();
            }, ms);
            timers.current.add(t);
          },
        ),
      ),
  );
  useEffect(() => {
    // Mentions do nothing in this bar; the method is there to satisfy the handle.
    inputKey.current = { hideAllPanel: () => c.hideAllPanel(), addMention: () => undefined };
    const pending = timers.current;
    return () => {
      inputKey.current = null;
      // Without this, a send shortly before leaving would still scroll the page up to 100 ms
      // later.
      for (const t of pending) clearTimeout(t);
      // Stops the controller's reactions to the view model, which would otherwise keep running
      // after the bar is gone.
      c.dispose();
    };
  }, [c, inputKey]);
  // The box grows from one line to five, then scrolls.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // scrollHeight does not fall below the element's current height, so the height is released
    // first; otherwise the box could grow but not shrink when text is deleted.
    el.style.height = 'auto';
    // The cap is 5 * 22 + 8 = 118 px. One line measures 22 + 4 px of padding = 26 and is used as
    // it is; eight lines would need 180 and are cut to 118.
    el.style.height = `${Math.min(el.scrollHeight, 5 * 22 + 8)}px`;
  }, [c.inputText]);
  const reply = c.replyMessage;
  return (
    <div
      style={{ background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }}
      data-testid="chat-input-bar"
    >
      {reply && !c.expanded && (
        <div
          style={{
            height: duCss(36),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${duCss(15)}`,
            fontSize: 12,
            color: '#666666',
          }}
          data-testid="reply-bar"
        >
          <ClickWidget onClick={() => c.clearReply()} label="取消回复" style={{ display: 'flex' }}>
            <ImageWidget address="close.png" width={14} height={14} fit="contain" />
          </ClickWidget>
          <span style={{ width: 1, height: duCss(14), background: '#E0E0E0', margin: `0 ${duCss(8)}` }} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            回复 {reply.isSelf ? (vm.ownUser?.name ?? '我') : vm.title} : {quoteBrief(reply)}
          </span>
        </div>
      )}
      <div style={{ padding: duCss(15), display: 'flex', alignItems: 'flex-end' }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'flex-end',
            background: '#F5F5F5',
            borderRadius: duCss(17.5),
            padding: `${duCss(5)} ${duCss(5)} ${duCss(5)} ${duCss(12)}`,
          }}
        >
          <textarea
            ref={box}
            rows={1}
            aria-label={hint}
            placeholder={hint}
            value={c.inputText}
            data-testid="chat-input"
            enterKeyHint={c.expanded ? 'enter' : 'send'}
            onChange={(e) => c.setInput(e.target.value, selectionOf(e.target))}
            onSelect={(e) => c.setInput(e.currentTarget.value, selectionOf(e.currentTarget))}
            onFocus={() => c.setPanel('input')}
            onKeyDown={(e) => {
              // Shift+Enter, and Enter in the expanded state, insert a line break. While an input
              // method is composing, Enter confirms the candidate and must not send the unfinished
              // text.
              if (e.key === 'Enter' && !e.shiftKey && !c.expanded && !e.nativeEvent.isComposing) {
                // Keeps the browser from adding a line break to the box that send is about to
                // empty.
                e.preventDefault();
                c.send();
              }
            }}
            style={{
              flex: 1,
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: 16,
              lineHeight: '22px',
              padding: '2px 0',
              maxHeight: 5 * 22 + 8,
            }}
          />
          {c.hasText ? (
            <span style={{ marginLeft: duCss(6), flex: 'none' }}>
              {TextButtonWidget.next('发送', () => c.send(), du(25), du(50), {
                fontSize: du(15),
                fontWeight: 400,
                testId: 'chat-send',
              })}
            </span>
          ) : (
            <ClickWidget
              onClick={() => c.tapAdd()}
              label="更多"
              testId="chat-add"
              style={{ marginLeft: duCss(6), display: 'flex', flex: 'none' }}
            >
              <ImageWidget address="im_add.png" width={du(25)} height={du(25)} fit="contain" />
            </ClickWidget>
          )}
        </div>
        <span style={{ width: duCss(10), flex: 'none' }} />
      </div>
      <div
        style={{
          height: c.panel === 'more' ? duCss(197) : 0,
          overflow: 'hidden',
          transition: 'height 300ms',
        }}
      >
        {c.panel === 'more' && (
          <MyMorePanel
            actions={[
              {
                type: 'more',
                icon: 'im_pan_image.png',
                iconWidth: 25.21,
                title: '图片/视频',
                // The controller closes the panel itself once the picked items are handed over; a
                // pick that returns nothing leaves it open.
                onTap: () => void c.pickAndSend(),
                enabled: true,
              },
            ]}
          />
        )}
      </div>
    </div>
  );
});
