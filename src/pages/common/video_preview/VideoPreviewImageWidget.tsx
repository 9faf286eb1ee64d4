import { memo } from 'react';

import { ImageWidget } from '@/ui/widget/ImageWidget';

/** The inline video's cover; memoised so that a redraw of the feed item does not reload it. */
export const VideoPreviewImageWidget = memo(function VideoPreviewImageWidget({
  url,
  width,
  height,
}: {
  url: string;
  width: number;
  height: number;
}) {
  return (
    <ImageWidget
      address={url}
      width={width}
      height={height}
      fit="cover"
      cacheWidth={Math.trunc(width)}
      cacheHeight={Math.trunc(height)}
    />
  );
});
