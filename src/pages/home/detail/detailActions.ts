import { clipboard } from '@/platform/native/clipboard';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { closeKeyboard } from '@/platform/ui/focus';
import type { UserLogic } from '@/global/UserLogic';
import { LogUtils } from '@/tool/util/LogUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HttpManager } from '@/data/network/HttpManager';
import { CommentEntity } from '@/data/model/home/CommentEntity';
import { isCommentRow } from '@/data/model/home/commentRows';
import type { CommonTypeEntity } from '@/data/model/home/CommonTypeEntity';
import { isSet } from '@/generated/json/base/json_record';
import { JsonTypes } from '@/generated/json/base/json_type';
import { CommonBottomListDialog } from '@/ui/widget/CommonBottomListDialog';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { ReportDialog } from '@/pages/home/dialog/ReportDialog';
import { isMuted, MineLogic } from '@/pages/mine/MineLogic';

import { CommentInputDialog, type CommentInputParams } from './post_detail/dialog/CommentInputDialog';

/*
 * The actions every detail page offers on its item and its comments. The counts change only after
 * the service agreed; `done` then redraws the page.
 */

export const MUTE_TOAST = '你目前是禁言状态，不能参与互动';

/** The own profile's controller, registered while the main page stands. */
export const ownMineLogic = (): MineLogic | undefined =>
  Registry.isRegistered(MineLogic, MineLogic.ownTag) ? Registry.find(MineLogic, MineLogic.ownTag) : undefined;

/** Whether the viewer may not interact; an own profile not loaded yet counts as not muted. */
export const isViewerMuted = (): boolean => isMuted(ownMineLogic()?.profile);

export function toggleLike(
  user: UserLogic,
  target: { id: number; isLike: number; likeCount: number },
  type: number,
  done: () => void,
): void {
  const like = target.isLike === 0 ? 1 : 0;
  user.like(target.id, type, like, () => {
    target.isLike = like;
    target.likeCount = Math.max(0, target.likeCount + (like === 1 ? 1 : -1));
    done();
  });
}

export function toggleCollect(
  user: UserLogic,
  target: { id: number; isCollect: number; collectCount: number },
  type: number,
  done: () => void,
): void {
  const collect = target.isCollect === 0 ? 1 : 0;
  user.collect(target.id, type, collect, () => {
    target.isCollect = collect;
    target.collectCount = Math.max(0, target.collectCount + (collect === 1 ? 1 : -1));
    if (collect === 1) ToastUtils.showCustomToast('收藏成功');
    done();
  });
}

/** Follows, or (after the page asked) unfollows the author; `done` runs after the service agreed. */
export function postFollow(following: boolean, uuid: string | null, done: () => void): void {
  void HttpManager.getInstance().postHttp(
    following ? 'follow/unfollow' : 'follow/follow',
    { uuid },
    (msg) => ToastUtils.showCustomToast(msg),
    done,
    { type: JsonTypes.dynamic, loading: true },
  );
}

/** The long-press sheet of a comment or reply: copy, and delete for the own, report for another's. */
export function showCommentActions(
  user: UserLogic,
  row: CommonTypeEntity,
  commentType: number,
  onDeleted: () => void,
): void {
  if (!isCommentRow(row)) return;
  const comment = row.data;
  const own = isSet(comment, 'author') && comment.author.self === 1;
  const entries = new Map<string, (close: () => void) => void>();
  entries.set('复制', (close) => {
    void clipboard.service.setText(comment.content).catch((e: unknown) => LogUtils.e(e));
    close();
  });
  if (own)
    entries.set('删除内容', (close) =>
      user.delete(comment.id, commentType, () => {
        ToastUtils.showCustomToast('已删除');
        onDeleted();
        close();
      }),
    );
  else
    entries.set('举报内容', (close) =>
      ReportDialog.show({ onReported: close, type: commentType, id: String(comment.id) }),
    );
  CommonBottomListDialog.show({ title: '操作', entries });
}

/**
 * The comment input behind its gates: a profile without nickname and avatar is asked to complete
 * them, a muted viewer is told so. Yields the new comment, or nothing.
 */
export async function openCommentInput(
  user: UserLogic,
  muted: boolean,
  params: CommentInputParams,
): Promise<CommentEntity | undefined> {
  if (user.isInfoComplete !== 1) {
    new CommonDialog({
      title: '评论互动需先完善\n昵称，头像',
      cancelText: '取消',
      confirmText: '去完善',
      onConfirm: (close) => {
        close();
        void Nav.toNamed('/PersonalCenterPage');
      },
    }).show();
    return undefined;
  }
  if (muted) {
    ToastUtils.showCustomToast(MUTE_TOAST);
    return undefined;
  }
  const comment = await CommentInputDialog.show(params);
  closeKeyboard();
  return comment instanceof CommentEntity ? comment : undefined;
}
