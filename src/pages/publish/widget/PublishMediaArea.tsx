/*
 * Chooses which media view a publish form shows and passes what the user does there back to the
 * form through one owner object. The component keeps no state of its own: a tap, drop or delete
 * calls an owner method, and the outcome returns through the observed assets.
 */
import { observer } from 'mobx-react-lite';

import { ImagePreviewPage } from '@/pages/common/image_preview/ImagePreviewPage';
import { TransparentRoute } from '@/pages/common/TransparentRoute';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

import { PublishMediaGrid } from './PublishMediaGrid';
import { PublishVideoPreviewWidget } from './PublishVideoPreviewWidget';

/** What a publish form's controller offers its media area. */
export interface PublishMediaOwner {
  readonly assets: readonly DraftMediaEntity[] | undefined;
  readonly hasVideo: boolean;
  removeVideo(): void;
  setVideoCover(path: string): void;
  moveImage(from: number, to: number): void;
  removeImage(index: number): void;
  pickImage(): Promise<void>;
}

/** The media of a publish form: the video tile for a video, else the picture grid with its preview. */
export const PublishMediaArea = observer(function PublishMediaArea({ owner }: { owner: PublishMediaOwner }) {
  const assets = owner.assets ?? [];
  if (assets.length > 0 && owner.hasVideo) {
    // The key carries id and path because the preview fixes its size and asks for a cover once per
    // mount; another video under an unchanged key would keep the old size and cover.
    return (
      <PublishVideoPreviewWidget
        key={`${assets[0].id}_${assets[0].filePath}`}
        video={assets[0]}
        onDelete={() => owner.removeVideo()}
        onThumbnail={(path) => owner.setVideoCover(path)}
      />
    );
  }
  return (
    <PublishMediaGrid
      assets={assets}
      onReorder={(from, to) => owner.moveImage(from, to)}
      onRemove={(i) => owner.removeImage(i)}
      onAdd={() => void owner.pickImage()}
      onPreview={(index) =>
        void TransparentRoute.push(() => (
          <ImagePreviewPage images={assets.map((a) => a.toMediaEntity())} index={index} />
        ))
      }
    />
  );
});
