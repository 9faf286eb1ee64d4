import { Registry } from '@/platform/state/registry';
import { duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { UninterestedEntity } from '@/data/model/user/UninterestedEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { showBottomSheet, SheetPanel } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';

import { ReportDialog } from './ReportDialog';

export interface PostReportMoreParams {
  /** Receives the author's uuid when the author's content should leave the opener. */
  onBlockUser: (uuid: string) => void;
  id: number;
  /** The author's messaging account. */
  imId: string;
  /** Called after the content was taken down. */
  onRemoveItem: () => void;
  type: number;
  uuid: string;
  /** The opener is a card of the follow feed. */
  fromFollowList?: boolean;
  /** The opener is a card of a questions list. */
  fromQna?: boolean;
}

const row = {
  height: duCss(50),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
  color: '#333333',
} as const;

/** A confirmation sheet; the confirm action closes what it needs itself. */
function confirmSheet(title: string, confirm: string, onConfirm: (close: () => void) => void) {
  showBottomSheet(
    (close) => (
      <SheetPanel close={close} testId="confirm-sheet">
        <div style={{ ...row, fontSize: 14, color: '#999999' }}>{title}</div>
        <ClickWidget
          testId="confirm-sheet-ok"
          onClick={() => onConfirm(close)}
          style={{ ...row, color: '#F82900' }}
        >
          {confirm}
        </ClickWidget>
        <ClickWidget testId="confirm-sheet-cancel" onClick={close} style={row}>
          取消
        </ClickWidget>
      </SheetPanel>
    ),
    { name: 'ConfirmSheet', label: title },
  );
}

const post = <T,>(
  path: string,
  params: Record<string, unknown>,
  done: (data: T | undefined) => void,
  type = JsonTypes.dynamic as never,
) =>
  void HttpManager.getInstance().postHttp<T>(
    path,
    params,
    (msg) => ToastUtils.showCustomToast(msg),
    (d) => done(d),
    {
      type,
    },
  );

/** "表达你的不满": not interested, block the author, report, and for staff the take-down. */
export const PostReportMoreDialog = {
  show(p: PostReportMoreParams) {
    const entries = new Map<string, (close: () => void) => void>();
    const fromFollowList = p.fromFollowList ?? false;
    if (!fromFollowList && !(p.fromQna ?? false))
      entries.set('不感兴趣这类内容', (close) =>
        post<UninterestedEntity>(
          'user/uninterested',
          { type: p.type, id: p.id },
          (data) => {
            ToastUtils.showCustomToast('收到，会优化推荐内容');
            close();
            if (data?.hidden === 1) p.onBlockUser(p.uuid);
          },
          JsonTypes.record(UninterestedEntity) as never,
        ),
      );
    if (fromFollowList)
      entries.set('取消关注', (close) =>
        post('follow/unfollow', { uuid: p.uuid }, () => {
          p.onBlockUser(p.uuid);
          close();
        }),
      );
    else
      entries.set('拉黑该用户', (closeMenu) =>
        confirmSheet('拉黑后，你将不再看到对方的内容', '确认拉黑', (closeConfirm) =>
          post('user/blockUser', { uuid: p.uuid }, () => {
            void ImSdk.addToBlackList(p.imId).catch((e: unknown) => LogUtils.e(e));
            ToastUtils.showCustomToast('清净了已拉黑，可在设置中恢复');
            closeConfirm();
            closeMenu();
            p.onBlockUser(p.uuid);
          }),
        ),
      );
    entries.set('举报内容', (close) =>
      ReportDialog.show({ type: p.type, id: String(p.id), onSuccess: close }),
    );
    if (Registry.isRegistered(UserLogic) && Registry.find(UserLogic).isWhite)
      entries.set('一键下架', (closeMenu) =>
        confirmSheet('下架后该内容将对所有人不可见', '确认下架', (closeConfirm) =>
          post('user/unsubscribe', { type: p.type, id: p.id }, () => {
            ToastUtils.showCustomToast('下架成功');
            closeConfirm();
            closeMenu();
            p.onRemoveItem();
          }),
        ),
      );
    return CommonBottomListDialog.show({ title: '表达你的不满', entries });
  },
};
