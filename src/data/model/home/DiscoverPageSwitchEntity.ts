/*
 * Decodes two switches from the keys my_compound and common_phone. Both are typed as plain
 * booleans, so callers see no separate undefined state for a switch that was not sent.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Which optional rows the discover tab shows. */
export class DiscoverPageSwitchEntity extends JsonRecord {
  static readonly typeName = 'DiscoverPageSwitchEntity';
  static fromJson(json: JsonObject): DiscoverPageSwitchEntity {
    return decodeRecord(DiscoverPageSwitchEntity, json);
  }

  declare myCompound: boolean;
  declare commonPhone: boolean;
}

defineRecord(DiscoverPageSwitchEntity, () => ({
  myCompound: F.bool('my_compound'),
  commonPhone: F.bool('common_phone'),
}));
