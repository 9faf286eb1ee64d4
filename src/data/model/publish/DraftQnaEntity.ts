import { QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { DraftMediaEntity } from './DraftMediaEntity';
import { SelectLocationList } from './SelectLocationEntity';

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
}

defineRecord(DraftQnaEntity, () => ({
  inputText: F.str('inputText').optional(),
  assets: F.records('assets', DraftMediaEntity).nullable(),
  location: F.record('location', SelectLocationList),
  categoryBean: F.record('categoryBean', QuestionsTopicsHelpList),
  rewardFlower: F.int('reward_flower'),
}));
