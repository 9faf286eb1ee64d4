/*
 * Draws a picture message as a tile sized from the attachment's stated dimensions, so the box has
 * its shape before the image loads. The tile and the full preview both resolve addresses through
 * the same function.
 */
import type { ImMessage } from '@/platform/native/im';
import { localFiles } from '@/platform/native/picker';
import { du } from '@/platform/ui/units';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { ImagePreviewPage } from '@/pages/common/image_preview/ImagePreviewPage';

/**
 * Length of the longer side, before du scales it.
 */
const MAX = 160;

/** Where a picture message shows from: the local file while it exists, else the service's copy. */
export function pictureAddress(m: ImMessage): string {
  const a = m.attachment;
  // Existence is checked at each call, so a file removed later falls back to the url, as does a
  // path with no display address.
  if (a?.path && localFiles.get().exists(a.path)) return localFiles.get().displayUrl(a.path) ?? a.url ?? '';
  return a?.url ?? '';
}

/** A picture message with four rounded corners; a tap opens every picture of the conversation. */
export function MyChatKitMessageImageItem({ message, all }: { message: ImMessage; all: () => ImMessage[] }) {
  const a = message.attachment;
  // A missing or zero width or height gives a square.
  const ratio = a?.width && a.height ? a.width / a.height : 1;
  // A 320 by 160 picture has ratio 2: full width, half height. At 160 by 320 the ratio is 0.5:
  // half width, full height.
  const w = ratio >= 1 ? du(MAX) : du(MAX) * ratio;
  const h = ratio >= 1 ? du(MAX) / ratio : du(MAX);
  const src = pictureAddress(message);
  return (
    <ClickWidget
      label="图片"
      testId="chat-image"
      onClick={() => {
        const pictures = all().filter((m) => m.type === 'image');
        // A message no longer in the list gives -1, which becomes the first picture.
        const index = Math.max(
          0,
          pictures.findIndex((m) => m.clientId === message.clientId),
        );
        void ImagePreviewPage.open(
          pictures.map((m) => ({ u: pictureAddress(m) })),
          index,
        );
      }}
      style={{
        width: w,
        height: h,
        borderRadius: du(10),
        overflow: 'hidden',
        background: 'rgba(0,0,0,0.25)',
      }}
    >
      {src !== '' && (
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </ClickWidget>
  );
}
