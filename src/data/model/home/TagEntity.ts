/*
 * Decodes a text label with its position and drag state, so that it can travel as part of a
 * MediaEntity.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** A text tag placed on a picture. */
export class TagEntity extends JsonRecord {
  static readonly typeName = 'TagEntity';
  static fromJson(json: JsonObject): TagEntity {
    return decodeRecord(TagEntity, json);
  }

  declare text: string;
  declare isEditable: boolean;
  /**
   * This and the other offsets are read as doubles, so fractional values are kept.
   */
  declare dx: number;
  declare dy: number;
  declare dragDx: number;
  declare dragDy: number;
  declare dragStartPositionDy: number;
  declare dragStartPositionDx: number;
}

// Each key equals its property name, including the camel case of isEditable and dragDx.
defineRecord(TagEntity, () => ({
  text: F.str('text'),
  isEditable: F.bool('isEditable'),
  dx: F.double('dx'),
  dy: F.double('dy'),
  dragDx: F.double('dragDx'),
  dragDy: F.double('dragDy'),
  dragStartPositionDy: F.double('dragStartPositionDy'),
  dragStartPositionDx: F.double('dragStartPositionDx'),
}));
