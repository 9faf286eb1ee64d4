import { useEffect, useState } from 'react';

import { Nav } from '@/platform/navigation/navigator';
import { videoThumbnail } from '@/platform/native/thumbnail';
import { du, duCss } from '@/platform/ui/units';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

/** The tile's size in design units: portrait and square videos stand, landscape ones lie. */
export function videoTileSize(video: Pick<DraftMediaEntity, 'width' | 'height'>): {
  width: number;
  height: number;
} {
  return video.width <= video.height ? { width: 150, height: 200 } : { width: 200, height: 150 };
}

/** A cover of the local video: PNG within 690 × 690 at 0 ms; null when the file or the frame is missing. */
export async function generateThumbnail(video: DraftMediaEntity): Promise<string | null> {
  if (!(await CommonUtils.fileExists(video.filePath))) return null;
  try {
    return await videoThumbnail.get().thumbnailFile({
      video: video.filePath,
      imageFormat: 'png',
      maxWidth: 690,
      maxHeight: 690,
      timeMs: 0,
      quality: 75,
    });
  } catch {
    return null;
  }
}

/** The picked video in a publish form: its cover, the preview on a tap, and a delete badge. */
export function PublishVideoPreviewWidget({
  video,
  onDelete,
  onThumbnail,
}: {
  video: DraftMediaEntity;
  onDelete: () => void;
  onThumbnail: (path: string) => void;
}) {
  const [size] = useState(() => videoTileSize(video));
  const [coverPath, setCoverPath] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void generateThumbnail(video).then((path) => {
      // A cover that arrives after the tile went is ignored.
      if (!shown || path === null) return;
      setCoverPath(path);
      onThumbnail(path);
    });
    return () => {
      shown = false;
    };
    // Once per tile: a new video comes with a new tile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const box = {
    position: 'relative',
    width: duCss(size.width),
    height: duCss(size.height),
    marginLeft: duCss(15),
    borderRadius: duCss(5),
    overflow: 'hidden',
  } as const;
  return (
    <div data-testid="video-tile" data-cover={coverPath !== null} style={box}>
      {coverPath !== null && (
        <ClickWidget
          testId="video-cover"
          label="预览视频"
          onClick={() => void Nav.toNamed('/VideoPreviewPage', { video: video.toMediaEntity() })}
          style={{ position: 'absolute', inset: 0 }}
        >
          <ImageWidget
            address={coverPath}
            isFile
            width={du(size.width)}
            height={du(size.height)}
            fit="fill"
          />
        </ClickWidget>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <ImageWidget address="publish_video_tips.png" width={du(25)} height={du(30)} fit="contain" />
      </div>
      {coverPath !== null && (
        <ClickWidget
          testId="video-delete"
          label="删除视频"
          onClick={onDelete}
          style={{ position: 'absolute', top: 0, right: 0, padding: duCss(5) }}
        >
          <ImageWidget address="delete_img.png" width={du(15)} height={du(15)} fit="contain" />
        </ClickWidget>
      )}
    </div>
  );
}
