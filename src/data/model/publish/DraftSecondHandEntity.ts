/*
 * Keeps the unfinished form of a second-hand item as one record in its own draft slot. save copies
 * the form values into a new record for saveDraft, fromLocalJson decodes the stored object through
 * the field table, and removeDraft writes an empty text to the same slot. The nested media,
 * categories and location are records with tables of their own, so their keys belong to the draft
 * format too.
 */
import { CategoryItemEntity } from '@/data/model/model/CategoryItemEntity';
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { loadDraft, saveDraft, writeDraft } from './draftStore';

import { DraftMediaEntity } from './DraftMediaEntity';
import { SecodeHandCategoryChildren, SecodeHandCategoryEntity } from './SecodeHandCategoryEntity';
import { SelectLocationList } from './SelectLocationEntity';

const SECOND_HAND_DRAFT = '3';

/** The draft of a second-hand item. */
export class DraftSecondHandEntity extends JsonRecord {
  static readonly typeName = 'DraftSecondHandEntity';
  static fromJson(json: JsonObject): DraftSecondHandEntity {
    return decodeRecord(DraftSecondHandEntity, json);
  }

  declare titleText: string | undefined;
  declare inputText: string | undefined;
  /**
   * Required here, unlike in the other two drafts: a form without pictures passes an empty list.
   */
  declare assets: DraftMediaEntity[];
  /**
   * Undefined means no price, which stays apart from a price of 0.
   */
  declare pricing: number | undefined;
  declare originalPrice: number | undefined;
  declare buyerTake: boolean;
  declare homeDelivery: boolean;
  /**
   * The three category levels are stored side by side, each under its own key. After loading, the
   * second level is therefore a different object from the matching entry in the first level's
   * children; compare ids, not references.
   */
  declare oneSelectedBean: SecodeHandCategoryEntity | undefined;
  declare twoSelectedBean: SecodeHandCategoryChildren | undefined;
  declare threeSelectedBean: CategoryItemEntity | undefined;
  declare location: SelectLocationList | undefined;

  override toString(): string {
    return recordJsonText(this);
  }

  /** Stores the second-hand draft under "<uuid>_3"; returns without waiting for the write. */
  static save(
    titleText: string | undefined,
    inputText: string | undefined,
    assets: DraftMediaEntity[],
    pricing: number | undefined,
    originalPrice: number | undefined,
    buyerTake: boolean,
    homeDelivery: boolean,
    oneSelectedBean: SecodeHandCategoryEntity | undefined,
    twoSelectedBean: SecodeHandCategoryChildren | undefined,
    threeSelectedBean: CategoryItemEntity | undefined,
    location: SelectLocationList | undefined,
  ): void {
    // The arguments are positional, and the title and text, the two prices, and the two delivery
    // flags are neighbours of the same type. Swapping such a pair at a call still compiles and
    // stores the values in each other's fields.
    const draft = new DraftSecondHandEntity();
    draft.titleText = titleText;
    draft.inputText = inputText;
    draft.assets = assets;
    draft.pricing = pricing;
    draft.originalPrice = originalPrice;
    draft.buyerTake = buyerTake;
    draft.homeDelivery = homeDelivery;
    draft.oneSelectedBean = oneSelectedBean;
    draft.twoSelectedBean = twoSelectedBean;
    draft.threeSelectedBean = threeSelectedBean;
    draft.location = location;
    saveDraft(SECOND_HAND_DRAFT, draft);
  }

  static fromLocalJson(): Promise<DraftSecondHandEntity | undefined> {
    // fromJson needs no binding, as it refers to its class by name.
    return loadDraft(SECOND_HAND_DRAFT, DraftSecondHandEntity.fromJson);
  }

  static removeDraft(): void {
    writeDraft(SECOND_HAND_DRAFT, '');
  }
}

// An entry added here also needs its declare line, a parameter of save and an assignment there, or
// the form value never reaches the store.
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
