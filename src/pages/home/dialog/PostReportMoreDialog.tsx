/*
 * Opens a bottom sheet of feedback actions on one piece of content, with the entries chosen from
 * the opener's flags and the user's role. A tap either posts at once, asks for confirmation first,
 * or hands over to the report sheet. After a successful post the sheets are closed and the opener
 * hears through its callbacks that the content should go. The close functions passed into the
 * entries tie the stacked sheets together, so a failed request leaves them as they were.
 */
import { Registry } from '@/platform/state/registry';
import type { DialogHandle } from '@/platform/ui/dialog';
import { UserLogic } from '@/global/UserLogic';
import { ImSdk } from '@/tool/sdk/ImSdk';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { UninterestedEntity } from '@/data/model/user/UninterestedEntity';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonBottomDialog } from '@/ui/widget/CommonBottomDialog';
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

export const BLOCK_CONFIRM_TEXT =
  '拉黑后该用户所有动态均不可见\n对方不能看你的主页和私信你\n可在设置—黑名单手动恢复';

const report = (propertyName: string) =>
  void AppLogReportUtils.instance.tavaniReport('feed_more_expand', { propertyName });

// Errors are toasted and leave every sheet open, so the user can retry.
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
    { type },
  );

/**
 * The registration check comes first, so find is never asked for a UserLogic that is not there;
 * without one the answer is false.
 */
const isWhite = () => Registry.isRegistered(UserLogic) && Registry.find(UserLogic).isWhite;

/** "表达你的不满": not interested, block or unfollow the author, report, and for staff the take-down. */
export const PostReportMoreDialog = {
  show(p: PostReportMoreParams): DialogHandle<unknown> {
    const fromFollowList = p.fromFollowList ?? false;
    const fromQna = p.fromQna ?? false;
    // A Map keeps insertion order, so the order of the set calls is the order handed to the list.
    // From a questions card, for example, it holds block, report and, for staff, the take-down.
    const entries = new Map<string, (close: () => void) => void>();
    if (!fromFollowList && !fromQna)
      entries.set('不感兴趣这类内容', (close) => {
        report('不感兴趣');
        post<UninterestedEntity>(
          'user/uninterested',
          { type: p.type, id: p.id },
          (data) => {
            // An answer without data ends here with no toast, and the sheet stays open.
            if (data === undefined) return;
            ToastUtils.showCustomToast('收到，会优化推荐内容');
            close();
            // The content leaves the opener when the server answers hidden 1; with another value
            // the sheet just closes.
            if (data.hidden === 1) p.onBlockUser(p.uuid);
          },
          JsonTypes.record(UninterestedEntity) as never,
        );
      });
    if (!fromFollowList)
      entries.set('拉黑该用户', (closeMenu) => {
        report('拉黑');
        void CommonBottomDialog.show({
          title: '拉黑该用户',
          message: BLOCK_CONFIRM_TEXT,
          onConfirm: (closeConfirm) =>
            post('user/blockUser', { uuid: p.uuid }, () => {
              // The messaging block is not awaited: the server block has already succeeded, so a
              // failure here is logged and the rest goes on.
              void ImSdk.addToBlackList(p.imId).catch((e: unknown) => LogUtils.e(e));
              ToastUtils.showCustomToast('清净了已拉黑，可在设置中恢复');
              // The confirmation lies over the menu, so it closes first, and the opener is told
              // once both were asked to close.
              closeConfirm();
              closeMenu();
              p.onBlockUser(p.uuid);
            }),
        });
      });
    else
      entries.set('取消关注', () =>
        post('follow/unfollow', { uuid: p.uuid }, () => {
          p.onBlockUser(p.uuid);
          // The sheet reports the unfollow to its opener.
          handle.close(true);
        }),
      );
    entries.set('举报内容', (close) => {
      report('举报');
      // The menu stays open beneath the report sheet and closes through onReported after a
      // successful report. The transparent barrier avoids dimming the page a second time.
      ReportDialog.show(
        { onReported: close, type: p.type, id: String(p.id) },
        { barrierColor: 'transparent' },
      );
    });
    if (isWhite())
      entries.set(
        '一键下架',
        (closeMenu) =>
          void CommonBottomDialog.show({
            title: '一键下架',
            message: '确定要一键下架该内容',
            onConfirm: (closeConfirm) =>
              post('user/unsubscribe', { type: p.type, id: p.id }, () => {
                ToastUtils.showCustomToast('下架成功');
                closeConfirm();
                closeMenu();
                p.onRemoveItem();
              }),
          }),
      );
    // The unfollow entry refers to this constant before its declaration, which works because the
    // entry runs on a later tap, when the assignment is done.
    const handle = CommonBottomListDialog.show({ title: '表达你的不满', entries });
    return handle;
  },
};
