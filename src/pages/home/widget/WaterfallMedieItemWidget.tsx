import { du, duCss } from '@/platform/ui/units';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { coverAddress, coverHeight, coverMedia, showsPlayMark } from './gridCardRules';

export interface WaterfallMedieItemWidgetProps {
  /** The video, if any; its cover shows when there is no picture. */
  video?: MediaEntity;
  /** The pictures; the first one is the cover. */
  images: MediaEntity[];
}

/** The cover at the top of a grid card: full card width, tall for portrait media. */
export function WaterfallMedieItemWidget({ video, images }: WaterfallMedieItemWidgetProps) {
  const m = coverMedia(video, images);
  const address = coverAddress(m);
  const height = du(coverHeight(m));
  const r = duCss(5);
  return (
    <div
      data-testid="grid-cover"
      data-cover-height={coverHeight(m)}
      style={{ position: 'relative', width: '100%', height, flex: 'none' }}
    >
      <ImageWidget
        address={address}
        // Publishing placeholders show the pictures still on the phone.
        isFile={address !== '' && !CommonUtils.isNetWorkUrl(address)}
        fit="cover"
        showLoading
        height={height}
        borderRadius={`${r} ${r} 0 0`}
        style={{ width: '100%', background: '#F5F5F5' }}
      />
      {showsPlayMark(m) && (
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
          <ImageWidget
            address="video_play_55.png"
            width={du(50)}
            height={du(50)}
            fit="contain"
            testId="play-mark"
          />
        </div>
      )}
    </div>
  );
}
