/*
 * Shows the chat's bottom sheet of further actions and carries each one out. The account's mute
 * state lives in the sheet itself, seeded from the parameters, while deleting and blocking report
 * back to the chat through callbacks. Blocking and reporting go to the app's own backend by uuid;
 * muting, deleting and the messaging block list go through ImSdk by account or conversation id.
 * The destructive actions open a second dialog first, and on success both that dialog and this
 * sheet close.
 */
import { useState } from 'react';

import { du, duCss } from '@/platform/ui/units';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CommonBottomDialog } from '@/ui/widget/CommonBottomDialog';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { SheetPanel, showBottomSheet } from '@/ui/widget/BottomSheet';

import { ReportUserDialog } from './ReportUserDialog';

export interface MessageMoreParams {
  uuid: string;
  accountId: string;
  conversationId: string;
  /** On, off, or null when the query failed. */
  muteMode: boolean | null;
  blockUser: (uuid: string) => void;
  /**
   * Runs after the conversation has been deleted, both from the delete row and as the last step of
   * blocking.
   */
  deleteMessage: () => void;
  isSystemNotify: boolean;
}

const BLOCK_TEXT = '拉黑后该用户所有动态均不可见\n对方不能看你的主页和私信你\n可在设置—黑名单手动恢复';

function MessageMore({ p, close }: { p: MessageMoreParams; close: () => void }) {
  // A failed query (null) shows as off. The value is read when the sheet mounts; later changes of
  // the parameter do not move the switch.
  const [muted, setMuted] = useState(p.muteMode === true);
  const toggleMute = async () => {
    // The switch moves at once, before the service answers. Keeping next in a constant lets a
    // refusal restore the earlier state: tapping an "off" switch sets true, and a code of 500 sets
    // it back to false.
    const next = !muted;
    setMuted(next);
    const r = await ImSdk.setP2pMute(p.accountId, next);
    // A refused change must not leave the switch showing a state the service does not have.
    if (r.code !== 200 && r.code !== 0) setMuted(!next);
  };
  const deleteHistory = () =>
    new CommonDialog({
      title: '确定删除该聊天记录？',
      cancelText: '取消',
      confirmText: '确认',
      // Nothing closes until the deletion is fulfilled. The confirmation goes first, then the
      // sheet beneath it, and the chat is told last, when no dialog of this sheet is left open.
      onConfirm: (closeDialog) =>
        void ImSdk.deleteConversation(p.conversationId).then(() => {
          closeDialog();
          close();
          p.deleteMessage();
        }),
    }).show({ barrierColor: 'transparent' });
  const block = () =>
    CommonBottomDialog.show(
      {
        title: '拉黑该用户',
        message: BLOCK_TEXT,
        // The backend decides: if it refuses, its message is toasted, both sheets stay open and
        // neither the block list nor the history is touched.
        onConfirm: (closeSheet) =>
          void HttpManager.getInstance().postHttp(
            'user/blockUser',
            { uuid: p.uuid },
            (msg) => ToastUtils.showCustomToast(msg),
            () => {
              void ImSdk.addToBlockList(p.accountId);
              ToastUtils.showCustomToast('清净了已拉黑，可在设置中恢复');
              // The chat learns of the block right away, without waiting for the block list call
              // or for the deletion below.
              p.blockUser(p.uuid);
              closeSheet();
              void ImSdk.deleteConversation(p.conversationId).then(() => {
                close();
                p.deleteMessage();
              });
            },
          ),
      },
      { barrierColor: 'transparent' },
    );
  // The report dialog closes itself before calling onSuccess, which then closes this sheet too.
  // Cancelling the report leaves this sheet open.
  const report = () =>
    ReportUserDialog.show({ onSuccess: () => close(), type: 20, id: p.uuid, page: 'IM对话' });
  return (
    <SheetPanel close={close} testId="message-more-dialog">
      <div style={{ height: duCss(70), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ marginTop: duCss(8) }}>
          <ImageWidget address="location_line.png" width={du(40.5)} height={du(3.64)} fit="fill" />
        </div>
        <div
          style={{
            flex: 1,
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${duCss(20)}`,
            boxSizing: 'border-box',
          }}
        >
          <span style={{ flex: 1, fontSize: 16, fontWeight: FontWeightExt.medium }}>消息免打扰</span>
          <ClickWidget
            onClick={() => void toggleMute()}
            role="checkbox"
            checked={muted}
            label="消息免打扰"
            testId="mute-switch"
          >
            <span style={{ ...track, background: muted ? '#F82900' : '#E5E5E5' }}>
              <span style={{ ...knob, left: muted ? duCss(22) : duCss(2) }} />
            </span>
          </ClickWidget>
        </div>
      </div>
      <Row text="删除聊天记录" onTap={deleteHistory} />
      {!p.isSystemNotify && <Row text="拉黑该用户" onTap={block} />}
      {!p.isSystemNotify && <Row text="举报该用户" onTap={report} />}
      <div style={{ height: duCss(10) }} />
    </SheetPanel>
  );
}

function Row({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ClickWidget
      onClick={onTap}
      label={text}
      style={{
        height: duCss(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        fontWeight: FontWeightExt.medium,
      }}
    >
      {text}
    </ClickWidget>
  );
}

const track = {
  position: 'relative',
  display: 'block',
  width: duCss(46),
  height: duCss(26),
  borderRadius: duCss(13),
  transition: 'background 150ms',
} as const;

/**
 * The left offset is set where the knob is drawn: 2 when off and 22 when on. With a 46-wide track
 * and a 22-wide knob, that leaves a margin of 2 on either side.
 */
const knob = {
  position: 'absolute',
  top: duCss(2),
  width: duCss(22),
  height: duCss(22),
  borderRadius: '50%',
  background: '#FFFFFF',
  transition: 'left 150ms',
} as const;

/** The chat's more-actions sheet: mute switch, delete the history, block, report. */
export const MessageMoreDialog = {
  show(p: MessageMoreParams): void {
    showBottomSheet((close) => <MessageMore p={p} close={close} />, {
      name: 'MessageMoreDialog',
      label: '更多操作',
    });
  },
};
