/*
 * Shows an activity's introduction in a bottom sheet: the text first, then the pictures, then the
 * video if there is one. `show` opens the sheet and hands its close callback to the body, which
 * uses it both for the cross and before leaving for a full-screen preview. After a preview the
 * body calls `show` again with the same record, so the sheet and its body depend on each other.
 */
import { Nav } from '@/platform/navigation/navigator';
import { du, duCss, screen } from '@/platform/ui/units';
import { FontWeightExt } from '@/tool/ext/FontWeightExt';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import type { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';
import { showBottomSheet } from '@/ui/widget/BottomSheet';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { ImagePreviewPage } from '@/pages/common/image_preview/ImagePreviewPage';
import { isSafeMediaUrl } from '@/pages/home/widget/mediaLayout';

import { breakAnywhere, mediaHeight } from '../../topicRules';

/**
 * Width of each picture and of the video in design units, before scaling. Box and image both
 * derive their size from it, so they must keep using the same value.
 */
const WIDTH = 330;

/**
 * The cross is positioned absolutely, so it takes no room in the row and the title stays centred
 * on the full width. Its tap area spans the whole height of 40 and is 43 units wide: the 13 unit
 * icon plus 15 of padding on either side.
 */
function TitleWidget({ close }: { close: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        height: duCss(40),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: FontWeightExt.semibold, color: '#29282D' }}>活动介绍</div>
      <ClickWidget
        label="关闭"
        testId="introduce-close"
        onClick={close}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          bottom: 0,
          padding: `0 ${duCss(15)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ImageWidget address="close.png" width={du(13)} height={du(13)} fit="contain" />
      </ClickWidget>
    </div>
  );
}

/**
 * The frame shared by pictures and video. Hidden overflow clips the image to the rounded corners,
 * and the relative position anchors the play icon's overlay. The literal type on `position` is
 * needed because a plain string would not fit the style type.
 */
const mediaBox = (m: MediaEntity) => ({
  width: duCss(WIDTH),
  height: duCss(mediaHeight(m.w, m.h, WIDTH)),
  borderRadius: duCss(5),
  overflow: 'hidden',
  marginTop: duCss(10),
  position: 'relative' as const,
});

/** The whole introduction of an activity, its pictures (full screen on a tap) and its video. */
export function ActivityIntroduceBody({
  detail,
  close,
}: {
  detail: IdleTopicDetailEntity;
  close: () => void;
}) {
  // Previews must use this filtered list, since the tapped index counts within it. If the second
  // of three pictures is dropped, a tap on the last one passes index 1, which would point at the
  // wrong picture in `detail.images`.
  const pictures = detail.images.filter((m) => isSafeMediaUrl(m.u));
  // Sheets lie above every page: the sheet steps aside for the preview and comes back after it.
  const over = async (open: () => Promise<unknown>) => {
    // Has to come before opening, otherwise the sheet would cover the preview.
    close();
    // Waits until the promise of the opened page resolves; if it rejects, the sheet is not shown
    // again.
    await open();
    // Works from the captured record, as the body that started this has been closed by now.
    ActivityIntroduceDialog.show(detail);
  };
  // The local constant stays narrowed to a present video inside the tap callback, where a check on
  // `detail.video` would no longer count.
  const video = detail.video;
  // The sheet grows with its content up to the screen height less 57 units. Beyond that only the
  // inner block scrolls, so the title row and its cross stay in reach.
  return (
    <div
      data-testid="activity-introduce-dialog"
      style={{
        background: '#FFFFFF',
        borderRadius: `${duCss(10)} ${duCss(10)} 0 0`,
        maxHeight: screen.height - du(57),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TitleWidget close={close} />
      <div
        style={{
          overflowY: 'auto',
          padding: `0 ${duCss(15)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            fontSize: 14,
            color: '#29282D',
            lineHeight: 1.6,
            alignSelf: 'stretch',
            overflowWrap: 'anywhere',
          }}
        >
          {breakAnywhere(detail.introduction)}
        </div>
        {pictures.map((m, i) => (
          <ClickWidget
            key={`${m.u}_${i}`}
            label={`活动图片 ${i + 1}`}
            testId="introduce-picture"
            onClick={() =>
              void over(() =>
                ImagePreviewPage.open(
                  pictures.map((p) => ({ u: p.u })),
                  i,
                ),
              )
            }
            style={mediaBox(m)}
          >
            <ImageWidget
              address={m.u}
              fit="cover"
              width={du(WIDTH)}
              height={du(mediaHeight(m.w, m.h, WIDTH))}
            />
          </ClickWidget>
        ))}
        {video && (
          <ClickWidget
            label="播放视频"
            testId="introduce-video"
            onClick={() => void over(() => Nav.toNamed('/VideoPreviewPage', { video }))}
            style={mediaBox(video)}
          >
            <ImageWidget
              address={video.image ?? ''}
              fit="cover"
              width={du(WIDTH)}
              height={du(mediaHeight(video.w, video.h, WIDTH))}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ImageWidget address="video_play_55.png" width={du(50)} height={du(50)} fit="contain" />
            </div>
          </ClickWidget>
        )}
        <div style={{ height: duCss(30), flex: 'none' }} />
      </div>
    </div>
  );
}

export const ActivityIntroduceDialog = {
  show(detail: IdleTopicDetailEntity) {
    // The sheet supplies `close`, so the body can dismiss itself without knowing how sheets are
    // stacked.
    return showBottomSheet((close) => <ActivityIntroduceBody detail={detail} close={close} />, {
      name: 'ActivityIntroduceDialog',
      label: '活动介绍',
    });
  },
};
