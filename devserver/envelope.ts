import {
  fromPlain,
  JsonReal,
  parseJson,
  stringifyJson,
  toPlain,
  type JsonValue,
} from '../src/platform/json/index';
import {
  aesOpen,
  aesSeal,
  randomBytes,
  rsaOpenBlock,
  rsaSeal,
  signature,
  signText,
  unpadBlock,
} from './crypto';
import { loadDevKeys, type DevKeys } from './settings';
import type { DevAnswer } from './types';

export type Opened = { ok: true; params: Record<string, unknown> } | { ok: false; code: number; msg: string };

/** How far a request's clock may be off before it counts as a replay. */
export const MAX_CLOCK_SKEW_S = 5 * 60;

export const BAD_REQUEST = { code: 4001, msg: '请求格式错误' } as const;
export const STALE_REQUEST = { code: 4002, msg: '请求已过期，请校准手机时间后重试' } as const;
export const BAD_SIGNATURE = { code: 4003, msg: '签名校验失败' } as const;
export const REPLAYED_REQUEST = { code: 4004, msg: '重复的请求' } as const;

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const NONCE = /^[A-Za-z0-9]{16}$/;
const SIGN = /^[0-9a-f]{32}$/;
const AES_KEY_BYTES = 32;

/** Standard Base64 only: its alphabet, its padding and no stray bits; null for anything else. */
export function strictBase64(text: string): Buffer | null {
  if (!STRICT_BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.toString('base64') === text ? bytes : null;
}

/**
 * The nonces of accepted requests while their timestamp is inside the clock window, so that a request
 * sent again is refused. Bounded: when full, expired nonces go first, then the oldest.
 */
export class NonceBook {
  private readonly until = new Map<string, number>();

  constructor(readonly limit = 100_000) {}

  get size(): number {
    return this.until.size;
  }

  /** Records the nonce; false when it was already accepted inside the window. */
  admit(nonce: string, timestampS: number, nowS: number): boolean {
    const known = this.until.get(nonce);
    if (known !== undefined && known >= nowS) return false;
    if (this.until.size >= this.limit) this.prune(nowS);
    this.until.delete(nonce);
    this.until.set(nonce, timestampS + MAX_CLOCK_SKEW_S);
    return true;
  }

  private prune(nowS: number): void {
    for (const [nonce, until] of this.until) if (until < nowS) this.until.delete(nonce);
    for (const nonce of this.until.keys()) {
      if (this.until.size < this.limit) break;
      this.until.delete(nonce);
    }
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

const ENVELOPE_MEMBERS = new Set(['timestamp', 'api_version', 'nonce', 'sign']);

const refuse = (r: { code: number; msg: string }): Opened => ({ ok: false, code: r.code, msg: r.msg });

/**
 * Opens a request envelope {"a","b","c"} with the server key, then checks the payload's own members,
 * the timestamp, the signature and that the nonce is new. It refuses what the service would: Base64
 * outside the standard form, a key that is not 32 bytes, text that is not UTF-8, duplicate keys. The
 * parameters come back as plain values without the envelope's own members.
 */
export function openRequest(
  body: string,
  now: number = Date.now(),
  keys: DevKeys = loadDevKeys(),
  nonces: NonceBook = new NonceBook(),
): Opened {
  const sealed = readEnvelope(body);
  if (!sealed) return refuse(BAD_REQUEST);
  let key: Buffer;
  try {
    key = rsaOpenBlock(keys.serverPrivateKey, sealed.wrapped);
  } catch {
    return refuse(BAD_REQUEST);
  }
  return openPayload(sealed, key, now, keys, nonces);
}

/** The same, with the RSA private step given (the server runs it on worker threads). */
export async function openRequestWith(
  rsaStep: (block: Buffer) => Promise<Buffer>,
  body: string,
  now: number,
  keys: DevKeys,
  nonces: NonceBook,
): Promise<Opened> {
  const sealed = readEnvelope(body);
  if (!sealed) return refuse(BAD_REQUEST);
  let key: Buffer;
  try {
    key = unpadBlock(await rsaStep(sealed.wrapped));
  } catch {
    return refuse(BAD_REQUEST);
  }
  return openPayload(sealed, key, now, keys, nonces);
}

interface Sealed {
  data: Buffer;
  wrapped: Buffer;
  iv: Buffer;
}

function readEnvelope(body: string): Sealed | null {
  try {
    const envelope = parseJson(body, { rejectDuplicateKeys: true });
    if (!(envelope instanceof Map)) return null;
    const [a, b, c] = ['a', 'b', 'c'].map((k) => envelope.get(k));
    if (typeof a !== 'string' || typeof b !== 'string' || typeof c !== 'string') return null;
    const [data, wrapped, iv] = [strictBase64(a), strictBase64(b), strictBase64(c)];
    if (!data || data.length === 0 || !wrapped || !iv || iv.length !== 16) return null;
    return { data, wrapped, iv };
  } catch {
    return null;
  }
}

function openPayload(sealed: Sealed, key: Buffer, now: number, keys: DevKeys, nonces: NonceBook): Opened {
  let payload: JsonValue;
  try {
    if (key.length !== AES_KEY_BYTES) return refuse(BAD_REQUEST);
    const plain = aesOpen(key, sealed.iv, sealed.data);
    payload = parseJson(utf8.decode(plain), { rejectDuplicateKeys: true });
  } catch {
    return refuse(BAD_REQUEST);
  }
  if (!(payload instanceof Map)) return refuse(BAD_REQUEST);

  const timestamp = payload.get('timestamp');
  const sign = payload.get('sign');
  const nonce = payload.get('nonce');
  if (
    typeof timestamp !== 'string' ||
    !/^\d{1,15}$/.test(timestamp) ||
    payload.get('api_version') !== 'v2' ||
    typeof nonce !== 'string' ||
    !NONCE.test(nonce) ||
    typeof sign !== 'string' ||
    !SIGN.test(sign)
  ) {
    return refuse(BAD_REQUEST);
  }
  const nowS = Math.floor(now / 1000);
  if (Math.abs(nowS - Number(timestamp)) > MAX_CLOCK_SKEW_S) return refuse(STALE_REQUEST);

  const fields = new Map<string, string>();
  for (const [k, v] of payload) if (k !== 'sign') fields.set(k, signText(v));
  if (signature(fields, keys.signSecret) !== sign) return refuse(BAD_SIGNATURE);
  if (!nonces.admit(nonce, Number(timestamp), nowS)) return refuse(REPLAYED_REQUEST);

  const params: Record<string, unknown> = {};
  for (const [k, v] of payload) {
    if (!ENVELOPE_MEMBERS.has(k)) {
      Object.defineProperty(params, k, {
        value: toPlain(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return { ok: true, params };
}

/**
 * Seals an answer: "code" and "msg" in the clear, the data encrypted for the client key as
 * "a", "b", "c". An answer without data (most failures) carries no envelope, as the real service.
 * Integer-valued numbers of the data go out as integers; wrap a value in `JsonReal` to send a real.
 */
export function sealAnswer(answer: DevAnswer, keys: DevKeys = loadDevKeys()): string {
  // A handler may leave out "code" or "msg" to play a malformed answer.
  const out: Record<string, unknown> = {};
  if (answer.code !== undefined) out.code = Math.trunc(answer.code);
  if (answer.msg !== undefined) out.msg = answer.msg;
  if (answer.data !== undefined) {
    const key = randomBytes(32);
    const iv = randomBytes(16);
    const plain = Buffer.from(answerJson(answer.data), 'utf8');
    out.a = aesSeal(key, iv, plain).toString('base64');
    out.b = rsaSeal(keys.clientPublicKey, key).toString('base64');
    out.c = iv.toString('base64');
  }
  return JSON.stringify(out);
}

/** The same, with the encryption given (the server runs it on worker threads). */
export async function sealAnswerWith(
  seal: (text: string) => Promise<{ a: string; b: string; c: string }>,
  answer: DevAnswer,
): Promise<string> {
  const out: Record<string, unknown> = {};
  if (answer.code !== undefined) out.code = Math.trunc(answer.code);
  if (answer.msg !== undefined) out.msg = answer.msg;
  if (answer.data === undefined) return JSON.stringify(out);
  const { a, b, c } = await seal(answerJson(answer.data));
  // Base64 needs no escaping: the long "a" is joined in, not scanned again by the writer.
  const head = JSON.stringify(out);
  return `${head.length > 2 ? `${head.slice(0, -1)},` : '{'}"a":"${a}","b":"${b}","c":"${c}"}`;
}

const needsToJson = (v: object): boolean => typeof (v as { toJson?: unknown }).toJson === 'function';

/**
 * Whether `JSON.stringify` writes a value as the exact writer would: not for a `JsonReal` (a real that
 * must keep its ".0"), an integer beyond ±(2^53−1), a non-finite number, a bigint, a Map, a record, or
 * an object with a `toJSON` of its own (what it gives is not seen here).
 */
function plainJson(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && (!Number.isInteger(v) || Number.isSafeInteger(v));
  if (typeof v === 'bigint') return false;
  if (typeof v !== 'object' || v === null) return true;
  if (v instanceof JsonReal || v instanceof Map || needsToJson(v)) return false;
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function') return false;
  // Walked in place: this runs over every answer, and a copy of each object's values adds up.
  if (Array.isArray(v)) {
    for (const item of v as unknown[]) if (!plainJson(item)) return false;
    return true;
  }
  const record = v as Record<string, unknown>;
  for (const key in record) if (Object.hasOwn(record, key) && !plainJson(record[key])) return false;
  return true;
}

/**
 * The data of an answer as JSON text, as the exact writer would put it: plain `JSON.stringify` where
 * the data holds nothing that needs more (a walk decides, far cheaper than a replacer), else
 * `JSON.stringify` with reals unwrapped unless a value needs the exact writer, and only then does the
 * exact writer run.
 */
export function answerJson(data: unknown): string {
  if (plainJson(data)) return JSON.stringify(data) ?? stringifyJson(fromPlain(data));
  let exact = false;
  const text = JSON.stringify(data, (_key, v: unknown) => {
    if (typeof v === 'number') {
      if (!plainJson(v)) exact = true;
    } else if (typeof v === 'bigint') {
      exact = true;
      return null;
    } else if (v instanceof JsonReal) {
      if (Number.isInteger(v.value) || !Number.isFinite(v.value)) exact = true;
      return v.value;
    } else if (typeof v === 'object' && v !== null && (v instanceof Map || needsToJson(v))) {
      exact = true;
    }
    return v;
  }) as string | undefined;
  return exact || text === undefined ? stringifyJson(fromPlain(data)) : text;
}
