import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** How long an urgent question or help post stays on top. */
export class UrgentTimeEntity extends JsonRecord {
  static readonly typeName = 'UrgentTimeEntity';
  static fromJson(json: JsonObject): UrgentTimeEntity {
    return decodeRecord(UrgentTimeEntity, json);
  }

  declare qa: string;
  declare help: string;
}

defineRecord(UrgentTimeEntity, () => ({
  qa: F.str('qa').lazy(),
  help: F.str('help').lazy(),
}));
