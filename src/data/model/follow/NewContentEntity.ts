import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "follow/isNewContent": the red dots of the follow and discover tabs. */
export class NewContentEntity extends JsonRecord {
  static readonly typeName = 'NewContentEntity';
  static fromJson(json: JsonObject): NewContentEntity {
    return decodeRecord(NewContentEntity, json);
  }

  declare isNew: number;
  declare discoveryRedDot: boolean;
}

defineRecord(NewContentEntity, () => ({
  isNew: F.int('is_new'),
  discoveryRedDot: F.bool('discovery_red_dot'),
}));
