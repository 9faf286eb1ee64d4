/*
 * Decodes an object that holds a single nested record. fromJson passes its own class to
 * decodeRecord, which relies on the field table that defineRecord registers once the class exists.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing asks for it. */
export class CheckAuditEntity extends JsonRecord {
  static readonly typeName = 'CheckAuditEntity';
  static fromJson(json: JsonObject): CheckAuditEntity {
    return decodeRecord(CheckAuditEntity, json);
  }

  declare auditSwitchInfo: CheckAuditAuditSwitchInfo;
}

// The table is wrapped in a function because CheckAuditAuditSwitchInfo is declared further down;
// naming that class directly here, while the module loads, would throw a ReferenceError.
defineRecord(CheckAuditEntity, () => ({
  auditSwitchInfo: F.record('audit_switch_info', CheckAuditAuditSwitchInfo).unset(),
}));

/** Registered; nothing asks for it. */
export class CheckAuditAuditSwitchInfo extends JsonRecord {
  static readonly typeName = 'CheckAuditAuditSwitchInfo';
  static fromJson(json: JsonObject): CheckAuditAuditSwitchInfo {
    return decodeRecord(CheckAuditAuditSwitchInfo, json);
  }

  declare isShow: number;
}

defineRecord(CheckAuditAuditSwitchInfo, () => ({
  isShow: F.int('is_show').unset(),
}));
