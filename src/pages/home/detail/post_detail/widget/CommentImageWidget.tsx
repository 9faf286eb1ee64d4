/*
 * Draws the first picture of a comment and, when it is tapped, pushes a pager route holding the
 * whole set.
 */
import { du, duCss } from '@/platform/ui/units';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImageWidget } from '@/ui/widget/ImageWidget';
import { TransparentRoute } from '@/pages/common/TransparentRoute';
import { ImagePreviewPage } from '@/pages/common/image_preview/ImagePreviewPage';

import { commentImageSize, webAddress } from './commentLayout';

/** Opens the picture pager over the current screen. */
export function previewImages(images: readonly MediaEntity[], index: number): void {
  // Only the address of each picture is handed on, resolved by webAddress; the order is kept, so
  // index still points at the same picture in the new list.
  const list = images.map((m) => ({ u: webAddress(m.u) }));
  void TransparentRoute.push(
    () => <ImagePreviewPage images={list} index={index} />,
    '/ImagePreviewPage',
    '图片预览',
  );
}

/** The first picture of a comment, sized by its orientation; a tap previews them all. */
export function CommentImageWidget({ images }: { images: readonly MediaEntity[] }) {
  // images must not be empty: reading first.w would throw on an absent entry, so both comment rows
  // check the length before rendering this.
  const first = images[0];
  const size = commentImageSize(first.w, first.h);
  return (
    <ClickWidget
      testId="comment-image"
      label="查看图片"
      stopPropagation
      onClick={() => previewImages(images, 0)}
      style={{ marginTop: duCss(8), width: duCss(size.width) }}
    >
      <ImageWidget
        address={webAddress(first.u)}
        width={du(size.width)}
        height={du(size.height)}
        fit="cover"
        borderRadius={duCss(6)}
        showLoading
      />
    </ClickWidget>
  );
}
