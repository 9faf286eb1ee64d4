/*
 * Carries the temporary keys and the target of one upload, decoded from a flat JSON object whose
 * snake-case keys the table maps to camel-case fields.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Short-lived upload credentials; kept in memory for one upload, never stored or logged. */
export class OssStsEntity extends JsonRecord {
  static readonly typeName = 'OssStsEntity';
  static fromJson(json: JsonObject): OssStsEntity {
    return decodeRecord(OssStsEntity, json);
  }

  declare accessKeyId: string;
  declare accessKeySecret: string;
  declare securityToken: string;
  /**
   * Kept as the text received, with no conversion to a time, so code that checks whether the
   * credentials still hold has to parse it first.
   */
  declare expiration: string;
  declare bucket: string;
  declare ossEndpoint: string;
  declare host: string;
}

defineRecord(OssStsEntity, () => ({
  accessKeyId: F.str('access_key_id').lazy(),
  accessKeySecret: F.str('access_key_secret').lazy(),
  securityToken: F.str('security_token').lazy(),
  expiration: F.str('expiration').lazy(),
  bucket: F.str('bucket').lazy(),
  ossEndpoint: F.str('oss_endpoint').lazy(),
  host: F.str('host').lazy(),
}));
