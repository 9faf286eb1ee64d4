/*
 * Models a category tree of second-hand goods as JSON records: a first-level entry holds
 * second-level ones, and each of those may hold CategoryItemEntity rows. Every class pairs a typed
 * shape with a defineRecord call that ties its properties to JSON keys, and fromJson hands the
 * class to decodeRecord to build an instance. The fields are only declared, so the class bodies
 * assign no values themselves.
 */
import { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it (the third level is CategoryItemEntity). */
export class SecodeHandCategoryChildrenChildren extends JsonRecord {
  static readonly typeName = 'SecodeHandCategoryChildrenChildren';
  static fromJson(json: JsonObject): SecodeHandCategoryChildrenChildren {
    return decodeRecord(SecodeHandCategoryChildrenChildren, json);
  }

  declare id: number;
  declare name: string;
  declare icon: string;
}

defineRecord(SecodeHandCategoryChildrenChildren, () => ({
  id: F.int('id'),
  name: F.str('name'),
  icon: F.str('icon'),
}));

/** A first-level second-hand category. */
export class SecodeHandCategoryEntity extends JsonRecord {
  static readonly typeName = 'SecodeHandCategoryEntity';
  static fromJson(json: JsonObject): SecodeHandCategoryEntity {
    return decodeRecord(SecodeHandCategoryEntity, json);
  }

  declare id: number;
  declare name: string;
  declare children: SecodeHandCategoryChildren[];
}

// The field table is wrapped in a function because SecodeHandCategoryChildren is declared further
// down; naming it eagerly here would throw a ReferenceError while the module loads.
defineRecord(SecodeHandCategoryEntity, () => ({
  id: F.int('id'),
  name: F.str('name'),
  children: F.records('children', SecodeHandCategoryChildren),
}));

/** A second-level second-hand category. */
export class SecodeHandCategoryChildren extends JsonRecord {
  static readonly typeName = 'SecodeHandCategoryChildren';
  static fromJson(json: JsonObject): SecodeHandCategoryChildren {
    return decodeRecord(SecodeHandCategoryChildren, json);
  }

  declare id: number;
  declare name: string;
  /**
   * Unlike the list one level up, this one may be undefined, so check it before iterating.
   */
  declare children: CategoryItemEntity[] | undefined;
}

defineRecord(SecodeHandCategoryChildren, () => ({
  id: F.int('id'),
  name: F.str('name'),
  children: F.records('children', CategoryItemEntity).optional(),
}));
