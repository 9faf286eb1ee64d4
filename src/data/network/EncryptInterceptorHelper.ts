import {
  aesCbcEncrypt,
  base64Decode,
  base64Encode,
  bytesToBinary,
  md5Hex,
  parsePublicKeyPem,
  randomString,
  rsaEncrypt,
  secureRandom,
  utf8Encode,
  type RandomSource,
  type RsaPublicKey,
} from '@/platform/crypto';
import {
  fromPlain,
  JsonReal,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '@/platform/json';

import { apiSettings, type ApiSettings } from './ApiSettings';

const NONCE_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const API_VERSION = 'v2';
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

export interface EnvelopeDeps {
  /** Unix time in milliseconds. */
  now: () => number;
  random: RandomSource;
  settings: () => ApiSettings;
}

let cachedKey: { pem: string; key: RsaPublicKey } | undefined;
// The same setting signs every request: decoded once.
let cachedSecret: { base64: string; text: string } | undefined;

function serverKey(pem: string): RsaPublicKey {
  if (cachedKey?.pem !== pem) cachedKey = { pem, key: parsePublicKeyPem(pem) };
  return cachedKey.key;
}

function hasToJson(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

function copyEntries(entries: Iterable<[unknown, unknown]>): JsonObject {
  const out: JsonObject = new Map();
  for (const [k, v] of entries) {
    if (v !== undefined) out.set(String(k), fromPlain(v));
  }
  return out;
}

/**
 * Builds the signed and encrypted request envelope. Stateless apart from its injected clock,
 * random source and settings; every call draws its own nonce, AES key and IV.
 */
export class EncryptInterceptorHelper {
  private readonly deps: EnvelopeDeps;

  constructor(deps: Partial<EnvelopeDeps> = {}) {
    this.deps = {
      now: deps.now ?? (() => Date.now()),
      random: deps.random ?? secureRandom,
      settings: deps.settings ?? apiSettings,
    };
  }

  /** Turns whatever the caller put in the body into an ordered parameter map. */
  static normalizeBody(body: unknown): JsonObject {
    if (body === undefined || body === null) return new Map();
    if (body instanceof Map) return copyEntries(body.entries());
    if (typeof body === 'string') {
      let parsed: JsonValue;
      try {
        parsed = parseJson(body);
      } catch {
        return new Map([['_raw', body]]);
      }
      return parsed instanceof Map ? new Map(parsed) : new Map([['_raw', parsed]]);
    }
    if (typeof body === 'object' && !Array.isArray(body) && !hasToJson(body)) {
      return copyEntries(Object.entries(body));
    }
    let text: string;
    try {
      text = stringifyJson(fromPlain(body));
    } catch {
      return new Map([['_raw', String(body)]]);
    }
    const parsed = parseJson(text);
    return parsed instanceof Map ? parsed : new Map([['_raw', text]]);
  }

  /** The envelope {"a", "b", "c"} of a parameter map. Throws when any step fails. */
  encryptPayload(params: JsonObject): JsonObject {
    const settings = this.deps.settings();
    const secret = EncryptInterceptorHelper.secretText(settings.signSecret);
    const timestamp = String(Math.floor(this.deps.now() / 1000));
    const nonce = this._randomNonce();

    const signing = new Map<string, string>();
    for (const [k, v] of params) signing.set(k, EncryptInterceptorHelper._valueToStringForSign(v));
    signing.set('timestamp', timestamp);
    signing.set('nonce', nonce);
    signing.set('api_version', API_VERSION);
    const sign = EncryptInterceptorHelper.computeSignatureWithSecret(signing, secret);

    const payload: JsonObject = new Map(params);
    payload.set('timestamp', timestamp);
    payload.set('api_version', API_VERSION);
    payload.set('nonce', nonce);
    payload.set('sign', sign);
    const text = stringifyJson(payload);

    const key = this._randomBytes(32);
    const iv = this._randomBytes(16);
    const a = EncryptInterceptorHelper.aesEncryptToBase64(text, key, iv);
    const b = base64Encode(this.rsaEncrypt(key, settings.serverPublicKey));
    const c = base64Encode(iv);
    return new Map([
      ['a', a],
      ['b', b],
      ['c', c],
    ]);
  }

  /** The secret as text: one character per byte of its Base64 decoding. */
  static secretText(base64: string): string {
    if (base64 === '') throw new Error('The signing secret is not configured');
    if (cachedSecret?.base64 !== base64) cachedSecret = { base64, text: bytesToBinary(base64Decode(base64)) };
    return cachedSecret.text;
  }

  /** MD5 over "k1=v1&k2=v2…" + secret, keys sorted by UTF-16 code units; list- and object-like values sign as "". */
  static computeSignatureWithSecret(signing: Map<string, string>, secret: string): string {
    const keys = [...signing.keys()].sort();
    const pairs = keys.map((k) => `${k}=${EncryptInterceptorHelper.signedValue(signing.get(k) ?? '')}`);
    return md5Hex(utf8Encode(pairs.join('&') + secret));
  }

  private static signedValue(v: string): string {
    // Only text that starts with "[" or "{" can be a list or an object, parsed or not; the rest
    // signs as itself, without a parse that throws for every plain word.
    const first = v.trimStart()[0];
    if (first !== '[' && first !== '{') return v;
    let parsed: JsonValue;
    try {
      parsed = parseJson(v);
    } catch {
      const t = v.trim();
      return t.startsWith('[') && t.endsWith(']') ? '' : v;
    }
    return Array.isArray(parsed) || parsed instanceof Map ? '' : v;
  }

  /** The text a parameter value signs as: bigint is an integer, number and `JsonReal` are reals. */
  static _valueToStringForSign(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (value instanceof JsonReal) return EncryptInterceptorHelper.formatDoubleNoTrailingZeros(value.value);
    // In the parse tree a number is a real; integers are bigint.
    if (typeof value === 'number') return EncryptInterceptorHelper.formatDoubleNoTrailingZeros(value);
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'boolean') return value ? 'true' : 'false';
    try {
      return stringifyJson(value);
    } catch {
      return String(value);
    }
  }

  /**
   * Whole reals as integers ("3"), others in their shortest form with one trailing run of "0"
   * and then a trailing "." cut from the whole text — which also eats an exponent's zero
   * (1.2e+30 → "1.2e+3"); the service signs the same way, so it must stay.
   */
  static formatDoubleNoTrailingZeros(x: number): string {
    if (Number.isNaN(x)) return 'NaN';
    if (x === Infinity) return 'Infinity';
    if (x === -Infinity) return '-Infinity';
    let truncated = BigInt(Math.trunc(x));
    if (truncated > INT64_MAX) truncated = INT64_MAX;
    if (truncated < INT64_MIN) truncated = INT64_MIN;
    if (Number(truncated) === x) return truncated.toString();
    const s = String(x);
    return s.includes('.') ? s.replace(/0+$/, '').replace(/\.$/, '') : s;
  }

  _randomNonce(): string {
    return randomString(16, NONCE_ALPHABET, this.deps.random);
  }

  _randomBytes(count: number): Uint8Array {
    return this.deps.random.bytes(count);
  }

  static aesEncryptToBase64(text: string, key: Uint8Array, iv: Uint8Array): string {
    return base64Encode(aesCbcEncrypt(key, iv, utf8Encode(text)));
  }

  /** RSAES-PKCS1-v1_5 with the server's public key, in blocks of (modulus bytes − 11). */
  rsaEncrypt(data: Uint8Array, serverPublicKeyPem = this.deps.settings().serverPublicKey): Uint8Array {
    return EncryptInterceptorHelper._processInBlocks(serverKey(serverPublicKeyPem), data, this.deps.random);
  }

  static _processInBlocks(
    key: RsaPublicKey,
    data: Uint8Array,
    random: RandomSource = secureRandom,
  ): Uint8Array {
    return rsaEncrypt(key, data, random);
  }
}
