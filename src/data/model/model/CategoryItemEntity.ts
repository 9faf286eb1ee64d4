/*
 * Holds a third-level category, combining the service's id, name and icon with two selection flags
 * kept by the client.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The third level of the second-hand category tree, with the client's selection state. */
export class CategoryItemEntity extends JsonRecord {
  static readonly typeName = 'CategoryItemEntity';
  static fromJson(json: JsonObject): CategoryItemEntity {
    return decodeRecord(CategoryItemEntity, json);
  }

  declare id: number;
  declare name: string;
  declare icon: string;
  /**
   * Both flags are part of the JSON form, so they travel with the record when a second-hand draft
   * stores its chosen category.
   */
  declare isSelected: boolean;
  declare preSelected: boolean;
}

defineRecord(CategoryItemEntity, () => ({
  id: F.int('id').lazy(),
  name: F.str('name').lazy(),
  icon: F.str('icon').lazy(),
  isSelected: F.bool('isSelected'),
  preSelected: F.bool('preSelected'),
}));
