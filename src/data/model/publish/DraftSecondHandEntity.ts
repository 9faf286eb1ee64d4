import { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { DraftMediaEntity } from './DraftMediaEntity';
import { SecodeHandCategoryChildren, SecodeHandCategoryEntity } from './SecodeHandCategoryEntity';
import { SelectLocationList } from './SelectLocationEntity';

/** The draft of a second-hand item. */
export class DraftSecondHandEntity extends JsonRecord {
  static readonly typeName = 'DraftSecondHandEntity';
  static fromJson(json: JsonObject): DraftSecondHandEntity {
    return decodeRecord(DraftSecondHandEntity, json);
  }

  declare titleText: string | undefined;
  declare inputText: string | undefined;
  declare assets: DraftMediaEntity[];
  declare pricing: number | undefined;
  declare originalPrice: number | undefined;
  declare buyerTake: boolean;
  declare homeDelivery: boolean;
  declare oneSelectedBean: SecodeHandCategoryEntity | undefined;
  declare twoSelectedBean: SecodeHandCategoryChildren | undefined;
  declare threeSelectedBean: CategoryItemEntity | undefined;
  declare location: SelectLocationList | undefined;

  override toString(): string {
    return recordJsonText(this);
  }
}

defineRecord(DraftSecondHandEntity, () => ({
  titleText: F.str('titleText').optional(),
  inputText: F.str('inputText').optional(),
  assets: F.records('assets', DraftMediaEntity),
  pricing: F.double('pricing').optional(),
  originalPrice: F.double('originalPrice').optional(),
  buyerTake: F.bool('buyerTake'),
  homeDelivery: F.bool('homeDelivery'),
  oneSelectedBean: F.record('oneSelectedBean', SecodeHandCategoryEntity),
  twoSelectedBean: F.record('twoSelectedBean', SecodeHandCategoryChildren),
  threeSelectedBean: F.record('threeSelectedBean', CategoryItemEntity),
  location: F.record('location', SelectLocationList),
}));
