import { action, makeObservable, observable } from 'mobx';

import { localFiles, media } from '@/platform/native/picker';

import {
  clampTransform,
  cropRect,
  cropWindow,
  IDENTITY,
  needsCrop,
  zoomAbout,
  type Rect,
  type Size,
  type Transform,
} from './cropGeometry';

/** What the editor hands the crop: the turn, the cut in source pixels, and whether it cuts at all. */
export interface EditActionDetails {
  rotateAngle: number;
  cropRect: Rect;
  needCrop: boolean;
}

export type EditorStatus = 'loading' | 'ready' | 'failed';

/**
 * The crop editor's state: the source file's bytes (the crop works on these, never on the preview),
 * the picture's upright size, the layout and window, and the pan and zoom.
 */
export class CropEditorController {
  status: EditorStatus = 'loading';
  transform: Transform = IDENTITY;
  layout: Size = { width: 0, height: 0 };
  pointerDown = false;
  imageSize: Size | null = null;
  sourceBytes: Uint8Array | null = null;
  bitmap: ImageBitmap | null = null;

  constructor(
    readonly ratio: number,
    readonly padding: number,
  ) {
    makeObservable(this, {
      status: observable,
      transform: observable.ref,
      layout: observable.ref,
      pointerDown: observable,
      setLayout: action,
      setTransform: action,
      setPointerDown: action,
      setLoaded: action,
      setFailed: action,
    });
  }

  /** Reads the file and its picture; a file that cannot be read or decoded shows the failure state. */
  async load(path: string): Promise<void> {
    try {
      const bytes = await localFiles.get().read(path);
      const size = await media.codec().sizeOf(bytes);
      const bitmap =
        typeof createImageBitmap === 'function'
          ? await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
              imageOrientation: 'from-image',
            })
          : null;
      if (size.width < 1 || size.height < 1) throw new Error('empty picture');
      this.setLoaded(bytes, size, bitmap);
    } catch {
      this.setFailed();
    }
  }

  setLoaded(bytes: Uint8Array, size: Size, bitmap: ImageBitmap | null): void {
    this.sourceBytes = bytes;
    this.imageSize = size;
    this.bitmap = bitmap;
    this.status = 'ready';
  }

  setFailed(): void {
    this.status = 'failed';
  }

  dispose(): void {
    this.bitmap?.close();
    this.bitmap = null;
  }

  setLayout(layout: Size): void {
    this.layout = layout;
  }

  get window(): Rect {
    return cropWindow(this.layout, this.ratio, this.padding);
  }

  setTransform(t: Transform): void {
    if (!this.imageSize) return;
    this.transform = clampTransform(this.imageSize, this.window, t);
  }

  setPointerDown(down: boolean): void {
    this.pointerDown = down;
  }

  pan(dx: number, dy: number): void {
    this.setTransform({ ...this.transform, dx: this.transform.dx + dx, dy: this.transform.dy + dy });
  }

  zoom(factor: number, at: { x: number; y: number }): void {
    if (!this.imageSize) return;
    this.setTransform(zoomAbout(this.imageSize, this.window, this.transform, factor, at));
  }

  /** None until the picture is loaded and laid out. */
  editDetails(): EditActionDetails | null {
    if (this.status !== 'ready' || !this.imageSize || this.layout.width <= 0 || this.layout.height <= 0)
      return null;
    const rect = cropRect(this.imageSize, this.window, this.transform);
    return { rotateAngle: 0, cropRect: rect, needCrop: needsCrop(this.imageSize, rect) };
  }
}
