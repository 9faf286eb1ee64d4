/*
 * Decodes a login answer into a token, a number and a display flag.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** The answer of the three logins. */
export class LoginResultBeanEntity extends JsonRecord {
  static readonly typeName = 'LoginResultBeanEntity';
  static fromJson(json: JsonObject): LoginResultBeanEntity {
    return decodeRecord(LoginResultBeanEntity, json);
  }

  declare token: string;
  declare info: number;
  declare showInviteRegisterType: boolean;
}

// token and info get no fallback: a missing key leaves them unset instead of empty or 0. The flag
// reads true when it is absent.
defineRecord(LoginResultBeanEntity, () => ({
  token: F.str('token').unset(),
  info: F.int('info').unset(),
  showInviteRegisterType: F.bool('show_invite_register_type', true),
}));
