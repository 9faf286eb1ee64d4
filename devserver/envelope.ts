import { fromPlain, parseJson, stringifyJson, toPlain, type JsonValue } from '../src/platform/json/index';
import { aesOpen, aesSeal, randomBytes, rsaOpenBlock, rsaSeal, signature, signText } from './crypto';
import { loadDevKeys, type DevKeys } from './settings';
import type { DevAnswer } from './types';

export type Opened = { ok: true; params: Record<string, unknown> } | { ok: false; code: number; msg: string };

/** How far a request's clock may be off before it counts as a replay. */
export const MAX_CLOCK_SKEW_S = 5 * 60;

export const BAD_REQUEST = { code: 4001, msg: '请求格式错误' } as const;
export const STALE_REQUEST = { code: 4002, msg: '请求已过期，请校准手机时间后重试' } as const;
export const BAD_SIGNATURE = { code: 4003, msg: '签名校验失败' } as const;

const ENVELOPE_MEMBERS = new Set(['timestamp', 'api_version', 'nonce', 'sign']);

const refuse = (r: { code: number; msg: string }): Opened => ({ ok: false, code: r.code, msg: r.msg });

/**
 * Opens a request envelope {"a","b","c"} with the server key, then checks the timestamp and the
 * signature. The parameters come back as plain values without the envelope's own members.
 */
export function openRequest(body: string, now: number = Date.now(), keys: DevKeys = loadDevKeys()): Opened {
  let payload: JsonValue;
  try {
    const envelope = parseJson(body);
    if (!(envelope instanceof Map)) return refuse(BAD_REQUEST);
    const [a, b, c] = ['a', 'b', 'c'].map((k) => envelope.get(k));
    if (typeof a !== 'string' || typeof b !== 'string' || typeof c !== 'string') return refuse(BAD_REQUEST);
    const key = rsaOpenBlock(keys.serverPrivateKey, Buffer.from(b, 'base64'));
    const plain = aesOpen(key, Buffer.from(c, 'base64'), Buffer.from(a, 'base64'));
    payload = parseJson(plain.toString('utf8'));
  } catch {
    return refuse(BAD_REQUEST);
  }
  if (!(payload instanceof Map)) return refuse(BAD_REQUEST);

  const timestamp = payload.get('timestamp');
  const sign = payload.get('sign');
  if (typeof timestamp !== 'string' || !/^\d+$/.test(timestamp) || typeof sign !== 'string') {
    return refuse(BAD_REQUEST);
  }
  if (Math.abs(Math.floor(now / 1000) - Number(timestamp)) > MAX_CLOCK_SKEW_S) return refuse(STALE_REQUEST);

  const fields = new Map<string, string>();
  for (const [k, v] of payload) if (k !== 'sign') fields.set(k, signText(v));
  if (signature(fields, keys.signSecret) !== sign) return refuse(BAD_SIGNATURE);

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
  const out = new Map<string, unknown>();
  if (answer.code !== undefined) out.set('code', BigInt(Math.trunc(answer.code)));
  if (answer.msg !== undefined) out.set('msg', answer.msg);
  if (answer.data !== undefined) {
    const key = randomBytes(32);
    const iv = randomBytes(16);
    const plain = Buffer.from(stringifyJson(fromPlain(answer.data)), 'utf8');
    out.set('a', aesSeal(key, iv, plain).toString('base64'));
    out.set('b', rsaSeal(keys.clientPublicKey, key).toString('base64'));
    out.set('c', iv.toString('base64'));
  }
  return stringifyJson(out);
}
