/*
 * Shows the post's comments in the sheet's second tab, loads further pages as the list nears its
 * end, and offers a row for writing a comment. Scrolling is shared with useSheetPull, which stops
 * the list while a pull moves the sheet. The paging state lives in a ref that the scroll listener,
 * the load callback and the sort hook all use. Writing and replying both pass the mute check
 * first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Registry } from '@/platform/state/registry';
import { du, duCss } from '@/platform/ui/units';
import { Constant } from '@/global/Constant';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { MUTE_TOAST } from '../../../BaseDetailLogic';
import { PostDetailLogic } from '../../PostDetailLogic';
import { DetailCommentSections, openReply } from '../../widget/DetailCommentSections';

import { useSheetPull } from './sheetPull';

/** Within this distance of the end the next page is asked for. */
export const LOAD_MORE_DISTANCE = 300;

/** "评论": the comment sections of the page, its own paging, and an input row. */
export const VideoCommentPage = observer(function VideoCommentPage({ tag }: { tag: string }) {
  const [logic] = useState(() => Registry.find(PostDetailLogic, tag));
  const list = useRef<HTMLDivElement | null>(null);
  // A ref, so the listener attached once below sees the current flags and changing them causes no
  // render.
  const paging = useRef({ isLoading: false, noMore: false });
  const pull = useSheetPull(logic, () => list.current?.scrollTop ?? 0);
  void logic.version;

  // Returns true when the user may not write, and shows the toast as it does so; callers must stop
  // on true.
  const muted = () => {
    if (!logic.isMuted) return false;
    ToastUtils.showCustomToast(MUTE_TOAST);
    return true;
  };
  const compose = (autoPickImage: boolean) => {
    if (muted()) return;
    // Uses the loaded detail's id and falls back to the logic's own id while no detail is there.
    void logic.showCommentDialog(logic.state.detail?.id ?? logic.id, null, { autoPickImage });
  };

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const onScroll = () => {
      const p = paging.current;
      // One request at a time, and none after a page reported that nothing more follows.
      if (p.isLoading || p.noMore) return;
      // With a scrollHeight of 2000 and a clientHeight of 600, loading starts once scrollTop
      // reaches 1100.
      if (el.scrollTop < el.scrollHeight - el.clientHeight - LOAD_MORE_DISTANCE) return;
      // Set before the call: if the callback ran at once, setting it afterwards would leave the
      // flag on and block paging.
      p.isLoading = true;
      logic.loadMore({
        // Paging goes on only after this callback has run, as it alone lowers isLoading.
        loadMoreCallback: (noMore) => {
          p.isLoading = false;
          p.noMore = noMore;
        },
      });
    };
    el.addEventListener('scroll', onScroll);
    // Removes the same function that was added, so a remount does not leave two listeners asking
    // for pages.
    return () => el.removeEventListener('scroll', onScroll);
  }, [logic]);

  return (
    <div
      ref={pull.ref}
      data-testid="video-comment-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        ref={list}
        data-testid="video-comment-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: pull.canScroll ? 'auto' : 'hidden',
          overscrollBehavior: 'contain',
        }}
      >
        <DetailCommentSections
          logic={logic}
          options={{
            inSheet: true,
            onReply: (row) => !muted() && openReply(logic, row),
            // A new order starts the list over, so an end reached in the old order must not stop
            // its paging.
            beforeSort: () => (paging.current.noMore = false),
          }}
        />
      </div>
      <div style={{ height: duCss(0.5), background: '#EFEFEF', flex: 'none' }} />
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${duCss(8)} ${duCss(15)} 0`, flex: 'none' }}
      >
        <div
          style={{
            flex: 1,
            height: duCss(35),
            borderRadius: duCss(17.5),
            background: '#F6F7F8',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${duCss(15)}`,
            fontSize: 16,
            color: '#A9A9A9',
          }}
        >
          <ClickWidget
            testId="video-comment-input"
            onClick={() => compose(false)}
            style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}
          >
            和大家说两句…
          </ClickWidget>
          <ClickWidget testId="video-comment-image" label="发图片评论" onClick={() => compose(true)}>
            <ImageWidget address="video_image_comment.png" width={du(21)} height={du(21)} fit="contain" />
          </ClickWidget>
        </div>
      </div>
      <div style={{ height: Constant.bottomHeight / 3, flex: 'none' }} />
    </div>
  );
});
