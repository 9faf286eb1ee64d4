import { action, makeObservable, observable } from 'mobx';

import { fromPlain, type JsonObject } from '@/platform/json';
import { BaseController } from '@/base/BaseController';
import { TagEntity } from '@/data/model/home/TagEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';

import { MAX_TAGS } from './tagGeometry';

/** A copy of a picture with copies of its tags: the editor never touches what it was given. */
function copyOf(media: DraftMediaEntity): DraftMediaEntity {
  return DraftMediaEntity.fromJson(media.toJson());
}

/** The pictures of the route argument, whether records or their maps; unreadable ones are left out. */
export function imagesOf(value: unknown): DraftMediaEntity[] {
  if (!Array.isArray(value)) return [];
  const out: DraftMediaEntity[] = [];
  for (const v of value) {
    if (v instanceof DraftMediaEntity) out.push(v);
    else if (v !== null && typeof v === 'object') {
      try {
        out.push(DraftMediaEntity.fromJson(fromPlain(v) as JsonObject));
      } catch {
        // not a picture
      }
    }
  }
  return out;
}

/** The tag editor's controller: working copies of the pictures and the picture on screen. */
export class EditImageLogic extends BaseController {
  static readonly typeName = 'EditImageLogic';

  images: DraftMediaEntity[];
  currentIndex = 0;
  /** Bumped on every tag change, so that views of the shared records redraw. */
  version = 0;
  /** Tags added minus tags removed since the page opened. */
  tagCount = 0;
  /** "完成" is offered: on with an added tag, off once removals bring the count below 1. */
  isChanged = false;

  constructor(given: readonly DraftMediaEntity[]) {
    super();
    this.images = given.map(copyOf);
    makeObservable(this, {
      images: observable.ref,
      currentIndex: observable,
      version: observable,
      isChanged: observable,
      setCurrentIndex: action,
      removeImage: action,
      addTag: action,
      renameTag: action,
      removeTag: action,
      moveTag: action,
    });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = Math.max(0, Math.min(index, this.images.length - 1));
  }

  removeImage(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
    if (this.currentIndex >= this.images.length) this.currentIndex = Math.max(0, this.images.length - 1);
  }

  canAddTag(index: number): boolean {
    const picture = this.images[index];
    return picture !== undefined && picture.tagList.length < MAX_TAGS;
  }

  /** A new tag anchored at a point of the picture view; an empty text is "未命名标签". */
  addTag(index: number, text: string, at: { x: number; y: number }): TagEntity | undefined {
    const picture = this.images[index];
    if (!picture || picture.tagList.length >= MAX_TAGS) return undefined;
    const tag = new TagEntity();
    tag.text = text === '' ? '未命名标签' : text;
    tag.isEditable = false;
    tag.dx = at.x;
    tag.dy = at.y;
    tag.dragDx = 0;
    tag.dragDy = 0;
    tag.dragStartPositionDx = 0;
    tag.dragStartPositionDy = 0;
    picture.tagList = [...picture.tagList, tag];
    this.tagCount += 1;
    this.isChanged = true;
    this.version++;
    return tag;
  }

  renameTag(tag: TagEntity, text: string): void {
    tag.text = text === '' ? '未命名标签' : text;
    this.version++;
  }

  removeTag(index: number, tag: TagEntity): void {
    const picture = this.images[index];
    if (!picture?.tagList.includes(tag)) return;
    picture.tagList = picture.tagList.filter((t) => t !== tag);
    this.tagCount -= 1;
    if (this.tagCount < 1) this.isChanged = false;
    this.version++;
  }

  /** Puts a tag's top-left corner at a point; its anchor never moves. */
  moveTag(tag: TagEntity, to: { x: number; y: number }): void {
    tag.dragDx = to.x - tag.dx;
    tag.dragDy = to.y - tag.dy;
    this.version++;
  }
}
