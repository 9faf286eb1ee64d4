/*
 * Turns a message entity into what a row displays and what a tap on it does. The functions keep no
 * state, and the actions are returned as closures, so building a row never navigates.
 */
import { isSet } from '@/generated/json/base/json_record';
import type { UserMessageItemEntityEntity } from '@/data/model/message/UserMessageItemEntityEntity';
import { JumpUtil } from '@/tool/util/JumpUtil';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { Nav } from '@/platform/navigation/navigator';
import { MinePage } from '@/pages/mine/MinePage';

import type { UserRowValues } from '../widget/UserCommonMessageItemWidget';

/** A message row is shown only with its sender. */
export const hasSender = (r: UserMessageItemEntityEntity) => isSet(r, 'user');

/**
 * The account type is compared as a string here; a number 2 would not match.
 */
export const isVerifiedSender = (r: UserMessageItemEntityEntity) => r.user.accountType === '2';

/** Comment, deleted mark and the content's picture (a video's first) or text on the right. */
export function contentValues(r: UserMessageItemEntityEntity): UserRowValues {
  // A deleted comment loses its text even if the service still sends it. With video "v.mp4" and
  // picture "p.jpg", rightImage is "v.mp4" and showVideoImage is true.
  return {
    commentText: r.commentIsDelete ? null : r.commentContent,
    commentDelete: r.commentIsDelete,
    rightPlainText: r.contentText,
    rightImage: r.contentVideo !== '' ? r.contentVideo : r.contentImage,
    showVideoImage: r.contentVideo !== '',
  };
}

/** What a reward row opens, by its message type. */
export function rewardAction(
  r: Pick<UserMessageItemEntityEntity, 'messageType' | 'contentId' | 'contentType'>,
): () => void {
  const t = r.messageType;
  if (t === 8) return () => JumpUtil.jump(r.contentId, r.contentType, { source: '奖励消息' });
  if (t === 9 || t === 10 || t === 12 || t === 15)
    return () => {
      AppLogReportUtils.instance.commonReportBrowsePage('成长中心', { source: '奖励消息' });
      void Nav.toNamed('/GrowthCenterPage');
    };
  if (t === 13) return () => void Nav.toNamed('/MyWalletPage');
  // Types without a branch, such as 7 or 11, still get a handler, which asks the user to upgrade.
  return () => ToastUtils.showCustomToast('请升级最新版本');
}

export const openHome = (uuid: string) => () => void MinePage.toAuthorInfo(uuid);
