import { F, JsonRecord, decodeRecord, defineRecord, recordJsonText } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

import { DraftMediaEntity } from './DraftMediaEntity';
import { SelectLocationList } from './SelectLocationEntity';
import { SelectTopicList } from './SelectTopicEntity';

/** The draft of a post. */
export class DraftDynamicEntity extends JsonRecord {
  static readonly typeName = 'DraftDynamicEntity';
  static fromJson(json: JsonObject): DraftDynamicEntity {
    return decodeRecord(DraftDynamicEntity, json);
  }

  declare inputText: string | undefined;
  declare topic: SelectTopicList | undefined;
  declare location: SelectLocationList | undefined;
  declare assets: DraftMediaEntity[] | undefined;

  override toString(): string {
    return recordJsonText(this);
  }
}

defineRecord(DraftDynamicEntity, () => ({
  inputText: F.str('inputText').optional(),
  topic: F.record('topic', SelectTopicList),
  location: F.record('location', SelectLocationList),
  assets: F.records('assets', DraftMediaEntity).nullable(),
}));
