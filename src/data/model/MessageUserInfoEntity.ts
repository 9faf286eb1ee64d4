/*
 * Decodes a chat peer's account data together with a nested community record. Both classes
 * register a field table after their declaration, and the outer table names the inner class as the
 * type of its nested field.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** What the messaging service keeps about a chat peer, as a JSON text. */
export class MessageUserInfoEntity extends JsonRecord {
  static readonly typeName = 'MessageUserInfoEntity';
  static fromJson(json: JsonObject): MessageUserInfoEntity {
    return decodeRecord(MessageUserInfoEntity, json);
  }

  /**
   * Marked unset() in the table, unlike its three neighbours: when "compound_info" is missing,
   * reading this field throws instead of giving a value.
   */
  declare compoundInfo: MessageUserInfoCompoundInfo;
  declare uuid: string;
  declare accountType: number;
  declare forbiddenDialogue: boolean;
}

defineRecord(MessageUserInfoEntity, () => ({
  compoundInfo: F.record('compound_info', MessageUserInfoCompoundInfo).unset(),
  uuid: F.str('uuid'),
  accountType: F.int('account_type'),
  forbiddenDialogue: F.bool('forbidden_dialogue'),
}));

/** The community part of a chat peer's information. */
export class MessageUserInfoCompoundInfo extends JsonRecord {
  static readonly typeName = 'MessageUserInfoCompoundInfo';
  static fromJson(json: JsonObject): MessageUserInfoCompoundInfo {
    return decodeRecord(MessageUserInfoCompoundInfo, json);
  }

  declare name: string;
  declare showCompound: number;
  /**
   * Typed without undefined, unlike the optional pair in FuelPriceDetailEntity, so a check for
   * undefined does not reveal a missing position.
   */
  declare longitude: number;
  declare latitude: number;
}

defineRecord(MessageUserInfoCompoundInfo, () => ({
  name: F.str('name'),
  showCompound: F.int('show_compound', 1),
  longitude: F.double('longitude'),
  latitude: F.double('latitude'),
}));
