/*
 * Decodes a home page answer made of one user record and a list of post records. The outer table
 * refers to both inner classes, so decoding the outer object also builds the inner ones. Nearly
 * all fields are marked unset(), which makes reading a field that the JSON lacked an error.
 */
import { F, JsonRecord, decodeRecord, defineRecord } from '@/generated/json/base/json_record';
import type { JsonObject } from '@/platform/json/types';

/** Registered; nothing reads it. */
export class MyHomeEntity extends JsonRecord {
  static readonly typeName = 'MyHomeEntity';
  static fromJson(json: JsonObject): MyHomeEntity {
    return decodeRecord(MyHomeEntity, json);
  }

  declare user: MyHomeUser;
  declare posts: MyHomePosts[];
}

// The function delays the use of MyHomeUser and MyHomePosts until both classes below are
// initialised. Because posts is marked unset(), a missing list is not the same as an empty one,
// unlike telList in CommonPhoneEntity.
defineRecord(MyHomeEntity, () => ({
  user: F.record('user', MyHomeUser).unset(),
  posts: F.records('posts', MyHomePosts).unset(),
}));

/** Registered; nothing reads it. */
export class MyHomeUser extends JsonRecord {
  static readonly typeName = 'MyHomeUser';
  static fromJson(json: JsonObject): MyHomeUser {
    return decodeRecord(MyHomeUser, json);
  }

  declare id: number;
  declare nickname: string;
  declare portrait: string;
  declare sex: number;
  declare ageRange: number;
  declare signature: string;
}

defineRecord(MyHomeUser, () => ({
  id: F.int('id').unset(),
  nickname: F.str('nickname').unset(),
  portrait: F.str('portrait').unset(),
  sex: F.int('sex').unset(),
  ageRange: F.int('age_range').unset(),
  signature: F.str('signature').unset(),
}));

/** Registered; nothing reads it. */
export class MyHomePosts extends JsonRecord {
  static readonly typeName = 'MyHomePosts';
  static fromJson(json: JsonObject): MyHomePosts {
    return decodeRecord(MyHomePosts, json);
  }

  declare id: number;
  declare text: string;
  declare images: string[];
  declare status: number;
  declare createTime: number;
}

// The status field alone is not marked unset() and passes 1 as a second argument, so code can read
// it even where the other fields would throw.
defineRecord(MyHomePosts, () => ({
  id: F.int('id').unset(),
  text: F.str('text').unset(),
  images: F.strs('images').unset(),
  status: F.int('status', 1),
  createTime: F.int('create_time').unset(),
}));
