/*
 * Describes a three-level category tree as JSON records, each level with its own class because the
 * shapes differ: the upper two hold a list of the next level, while the lowest holds an icon
 * instead. Decoding starts at the level whose fromJson is called and follows the children fields
 * downwards.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class TextCategoryEntity extends JsonRecord {
  static readonly typeName = 'TextCategoryEntity';
  static fromJson(json: JsonObject): TextCategoryEntity {
    return decodeRecord(TextCategoryEntity, json);
  }

  declare id: number | undefined;
  declare name: string;
  declare children: TextCategoryChildren[];
}

// The id is read as a double and may be undefined, the same on all three levels, so a lookup by id
// has to allow for entries without one.
defineRecord(TextCategoryEntity, () => ({
  id: F.double('id').optional(),
  name: F.str('name'),
  children: F.records('children', TextCategoryChildren),
}));

/** Registered; nothing reads it. */
export class TextCategoryChildren extends JsonRecord {
  static readonly typeName = 'TextCategoryChildren';
  static fromJson(json: JsonObject): TextCategoryChildren {
    return decodeRecord(TextCategoryChildren, json);
  }

  declare id: number | undefined;
  declare name: string;
  declare children: TextCategoryChildrenChildren[];
}

// TextCategoryChildrenChildren does not exist yet when this call runs; the function delays the
// reference until the table is needed.
defineRecord(TextCategoryChildren, () => ({
  id: F.double('id').optional(),
  name: F.str('name'),
  children: F.records('children', TextCategoryChildrenChildren),
}));

/** Registered; nothing reads it. */
export class TextCategoryChildrenChildren extends JsonRecord {
  static readonly typeName = 'TextCategoryChildrenChildren';
  static fromJson(json: JsonObject): TextCategoryChildrenChildren {
    return decodeRecord(TextCategoryChildrenChildren, json);
  }

  declare id: number | undefined;
  declare name: string;
  declare icon: string;
}

defineRecord(TextCategoryChildrenChildren, () => ({
  id: F.double('id').optional(),
  name: F.str('name'),
  icon: F.str('icon'),
}));
