/*
 * Keeps unfinished questions and help posts, two kinds of draft that share one record but not one
 * slot. The isQna flag picks the slot in save, fromLocalJson and removeDraft, so a draft is found
 * again only with the flag it was saved with. The record does not hold the flag itself.
 */
import { QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { loadDraft, saveDraft, writeDraft } from './draftStore';

import { DraftMediaEntity } from './DraftMediaEntity';
import { SelectLocationList } from './SelectLocationEntity';

/**
 * Gives '2_true' for a question and '2_false' for a help post; changing either text would orphan
 * drafts already stored.
 */
const qnaDraft = (isQna: boolean) => `2_${isQna ? 'true' : 'false'}`;

/** The draft of a question or of a help post. */
export class DraftQnaEntity extends JsonRecord {
  static readonly typeName = 'DraftQnaEntity';
  static fromJson(json: JsonObject): DraftQnaEntity {
    return decodeRecord(DraftQnaEntity, json);
  }

  declare inputText: string | undefined;
  declare assets: DraftMediaEntity[] | undefined;
  declare location: SelectLocationList | undefined;
  declare categoryBean: QuestionsTopicsHelpList | undefined;
  declare rewardFlower: number;

  override toString(): string {
    return recordJsonText(this);
  }

  /** Stores the question (isQna) or help-post draft under "<uuid>_2_true" or "<uuid>_2_false". */
  static save(
    isQna: boolean,
    inputText: string | undefined,
    location: SelectLocationList | undefined,
    assets: DraftMediaEntity[] | undefined,
    categoryBean: QuestionsTopicsHelpList | undefined,
    rewardFlower: number,
  ): void {
    // Starts from an empty record, so a save replaces the whole draft and merges nothing from the
    // earlier one.
    const draft = new DraftQnaEntity();
    draft.inputText = inputText;
    draft.assets = assets;
    draft.location = location;
    draft.categoryBean = categoryBean;
    draft.rewardFlower = rewardFlower;
    saveDraft(qnaDraft(isQna), draft);
  }

  static fromLocalJson(isQna: boolean): Promise<DraftQnaEntity | undefined> {
    return loadDraft(qnaDraft(isQna), DraftQnaEntity.fromJson);
  }

  static removeDraft(isQna: boolean): void {
    writeDraft(qnaDraft(isQna), '');
  }
}

// rewardFlower is the one field whose stored key, reward_flower, differs from its name.
defineRecord(DraftQnaEntity, () => ({
  inputText: F.str('inputText').optional(),
  assets: F.records('assets', DraftMediaEntity).nullable(),
  location: F.record('location', SelectLocationList),
  categoryBean: F.record('categoryBean', QuestionsTopicsHelpList),
  rewardFlower: F.int('reward_flower'),
}));
