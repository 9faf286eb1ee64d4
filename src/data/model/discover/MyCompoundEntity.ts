/*
 * Decodes the community header into four texts, all lazy(), so a missing key reads as an empty
 * text.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of "user/myCompound": the header card of the my-community page. */
export class MyCompoundEntity extends JsonRecord {
  static readonly typeName = 'MyCompoundEntity';
  static fromJson(json: JsonObject): MyCompoundEntity {
    return decodeRecord(MyCompoundEntity, json);
  }

  declare h5Url: string;
  declare compoundName: string;
  declare compoundPrice: string;
  /**
   * A text, unlike the integer counters in ActivityEntity, so it cannot be added to or compared as
   * a number without conversion.
   */
  declare userCount: string;
}

defineRecord(MyCompoundEntity, () => ({
  h5Url: F.str('h5_url').lazy(),
  compoundName: F.str('compound_name').lazy(),
  compoundPrice: F.str('compound_price').lazy(),
  userCount: F.str('user_count').lazy(),
}));
