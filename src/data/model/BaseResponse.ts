import { jsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonType } from '@/generated/json/base/json_type';
import type { JsonObject, JsonValue } from '@/platform/json';

/** Dart-style type names for the decode errors, which reach the error callback as text. */
function typeName(v: JsonValue): string {
  if (v === null) return 'Null';
  if (typeof v === 'string') return 'String';
  if (typeof v === 'bigint') return 'int';
  if (typeof v === 'number') return 'double';
  if (typeof v === 'boolean') return 'bool';
  if (Array.isArray(v)) return 'List<dynamic>';
  return '_Map<String, dynamic>';
}

const notSubtype = (v: JsonValue, target: string) =>
  new TypeError(`type '${typeName(v)}' is not a subtype of type '${target}'`);

function encodeData(v: unknown): JsonValue {
  if (typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function') {
    return (v as { toJson(): JsonValue }).toJson();
  }
  if (Array.isArray(v)) return v.map(encodeData);
  return v as JsonValue;
}

/** The decoded answer of every call: typed data, the service's message, and its code. */
export class BaseResponse<T> {
  data?: T;
  private _msg?: string;
  private _code?: number;

  get msg(): string {
    if (this._msg === undefined) throw new Error("Field 'msg' has not been initialized.");
    return this._msg;
  }

  set msg(value: string) {
    this._msg = value;
  }

  get code(): number {
    if (this._code === undefined) throw new Error("Field 'code' has not been initialized.");
    return this._code;
  }

  set code(value: number) {
    this._code = value;
  }

  /** Throws a TypeError when the body is no object, "msg" is no text, "code" no integer, or data cannot become a T. */
  static fromJson<T>(type: JsonType<T>, json: JsonValue | undefined): BaseResponse<T> {
    if (!(json instanceof Map)) throw notSubtype(json ?? null, 'Map<String, dynamic>');
    const response = new BaseResponse<T>();

    const data = json.get('data');
    if (data !== undefined && data !== null && data !== 'null') {
      const converted = jsonConvert.fromJsonAsT(type, data);
      // Only an answer typed as "any value" may carry data that converts to none.
      if (converted === undefined && type.kind !== 'dynamic') throw notSubtype(null, type.name);
      response.data = converted;
    }

    const msg = json.get('msg') ?? null;
    if (msg !== null && typeof msg !== 'string') throw notSubtype(msg, 'String?');
    response.msg = msg ?? '';

    const code = json.get('code') ?? null;
    if (code !== null && typeof code !== 'bigint') throw notSubtype(code, 'int?');
    response.code = code === null ? -1 : Number(code);
    return response;
  }

  toJson(): JsonObject {
    const out: JsonObject = new Map();
    if (this.data !== undefined) out.set('data', encodeData(this.data));
    out.set('code', BigInt(this.code));
    out.set('msg', this.msg);
    return out;
  }
}
