/*
 * Picks one of three layouts for a card's media and wires the taps. A video wins over pictures, a
 * single picture gets a box of its own, and several share a strip of one height. Sizes come from
 * the layout helpers in design units and are converted on the way to the DOM. A picture tap opens
 * the preview with only the pictures that pass isSafeMediaUrl, so the index is recounted over
 * those: if the second of three fails the check, a tap on the third opens index 1.
 */
import { Nav } from '@/platform/navigation/navigator';
import { du, duCss } from '@/platform/ui/units';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { LazyPicture } from '@/ui/widget/LazyLoadImage';
import { LazyChunk } from '@/tool/util/LazyChunk';

import { STRIP_HEIGHT, isSafeMediaUrl, singleBox, stripWidth } from './mediaLayout';
import { VideoWidget } from './VideoWidget';

import './feedCard.css';

const RADIUS = 5;

function Picture({
  m,
  width,
  height,
  onTap,
  gap,
  priority,
}: {
  m: MediaEntity;
  width: number;
  height: number;
  onTap: () => void;
  /** Space after the picture in a strip. */
  gap?: number;
  priority?: boolean;
}) {
  // Width and height arrive in design units and are converted here, while gap is used as given, so
  // the caller converts it. The cache size is taken from the unconverted numbers, cut to whole
  // ones: 100.5 becomes 100.
  const w = du(width);
  const h = du(height);
  return (
    <ClickWidget
      label="查看图片"
      stopPropagation
      onClick={onTap}
      className="feed-media-cell"
      style={{ width: w, height: h, marginRight: gap }}
    >
      {isSafeMediaUrl(m.u) ? (
        <LazyPicture
          address={m.u}
          width={w}
          height={h}
          cacheWidth={Math.trunc(width)}
          cacheHeight={Math.trunc(height)}
          borderRadius={duCss(RADIUS)}
          priority={priority}
        />
      ) : (
        <div style={{ width: w, height: h, background: '#F5F5F5', borderRadius: duCss(RADIUS) }} />
      )}
    </ClickWidget>
  );
}

/** The media of a feed card: the video, one picture, or a strip of pictures. */
export function MediaItemWidget({
  images,
  video,
  playVideo,
  openVideoPreview = false,
  priority = false,
}: {
  images: MediaEntity[];
  video: MediaEntity | undefined;
  playVideo: boolean;
  openVideoPreview?: boolean;
  /** The page's main media (the first feed card's): its first picture is fetched ahead of the others. */
  priority?: boolean;
}) {
  // With nothing to show there is no wrapper either, so the card gets no empty media block.
  if (images.length === 0 && !video) return null;
  // The preview comes in its own chunk, fetched on the first tap.
  const preview = (index: number) =>
    void LazyChunk.tap(
      () => import('@/pages/common/image_preview/ImagePreviewPage'),
      ({ ImagePreviewPage }) =>
        ImagePreviewPage.open(
          images.filter((m) => isSafeMediaUrl(m.u)).map((m) => ({ u: m.u })),
          Math.max(0, images.filter((m, i) => i < index && isSafeMediaUrl(m.u)).length),
        ),
    );
  let body;
  // Pictures that come along with a video are not drawn, and priority has no effect in this
  // branch.
  if (video) {
    const box = singleBox(video);
    // The key holds the url because the player builds its state once, from its first url; a new
    // url must mount a new player.
    const player = (
      <div
        style={{
          width: du(box.width),
          height: du(box.height),
          borderRadius: duCss(RADIUS),
          overflow: 'hidden',
        }}
      >
        {isSafeMediaUrl(video.u) ? (
          <VideoWidget
            key={`list_${video.u}`}
            url={video.u}
            cover={video.image ?? ''}
            width={du(box.width)}
            height={du(box.height)}
            playVideo={playVideo}
          />
        ) : (
          <div style={{ width: '100%', height: '100%', background: '#F5F5F5' }} />
        )}
      </div>
    );
    // Only the preview variant catches the tap. Otherwise no handler is added here, and the click
    // is left to whatever surrounds the player.
    body = openVideoPreview ? (
      <ClickWidget
        label="播放视频"
        stopPropagation
        onClick={() => void Nav.toNamed('/VideoPreviewPage', { video })}
      >
        {player}
      </ClickWidget>
    ) : (
      player
    );
  } else if (images.length === 1) {
    // Uses the same box rule as a video, applied to the picture's own entity.
    const box = singleBox(images[0]);
    body = (
      <Picture
        m={images[0]}
        width={box.width}
        height={box.height}
        onTap={() => preview(0)}
        priority={priority}
      />
    );
  } else {
    // Every cell has the strip's height and a width worked out from its picture. The index in the
    // key allows the same url twice, and only the first cell can take the priority.
    body = (
      <div data-testid="picture-strip" className="feed-media-strip" style={{ height: du(STRIP_HEIGHT) }}>
        {images.map((m, i) => (
          <Picture
            key={`${m.u}_${i}`}
            m={m}
            width={stripWidth(m)}
            height={STRIP_HEIGHT}
            gap={du(4.5)}
            onTap={() => preview(i)}
            priority={priority && i === 0}
          />
        ))}
      </div>
    );
  }
  return (
    <div data-testid="media-item" className="feed-media">
      {body}
    </div>
  );
}
