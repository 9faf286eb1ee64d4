// @vitest-environment node
import { request } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { stringifyJson } from '../src/platform/json/index';
import { aesSeal, randomBytes, rsaSeal, signature, signText } from './crypto';
import {
  BAD_REQUEST,
  MAX_CLOCK_SKEW_S,
  NonceBook,
  REPLAYED_REQUEST,
  STALE_REQUEST,
  strictBase64,
} from './envelope';
import { ANALYTICS_LIMIT, type AnalyticsLog } from './handlers/session';
import { MAX_API_BODY, startDevServer, type DevServer } from './server';
import { loadDevKeys } from './settings';
import { ok } from './types';

const keys = loadDevKeys();
/**
 * One server instance serves the whole run, so what it remembers carries over from case to case.
 * That is why each built request needs its own nonce.
 */
let server: DevServer;

beforeAll(async () => {
  // The short body timeout keeps the 408 case quick, as that request never delivers the bytes it
  // declares.
  server = await startDevServer({ quiet: true, bodyTimeoutMs: 300 });
  // The echo handler answers code 0, so a refusal code seen on this path does not come from the
  // handler.
  server.handlers.set('test/echo', (req) => ok(req.params));
});
afterAll(() => server.close());

const NONCE = 'abcdefghijklmnop';
/**
 * Whole seconds as text, because the payload carries its timestamp as a string; the same value
 * sent as a number is one of the refused cases.
 */
const nowS = () => String(Math.floor(Date.now() / 1000));
/**
 * Padding to 11 digits after the five letters of "nonce" gives 16 characters: the first request
 * carries "nonce00000000001".
 */
let serial = 0;
/** A fresh valid nonce for every request built, so that only the case's own fault is refused. */
const freshNonce = () => `nonce${String(++serial).padStart(11, '0')}`;

/**
 * The hooks act at different stages: `members` on the signed map, `payloadText` on its serialised
 * form before sealing, and `envelope` on the sealed Base64 parts.
 */
interface Build {
  /** The payload text to seal; by default the valid payload of `members`. */
  payloadText?: (members: Map<string, unknown>) => string | Buffer;
  /**
   * Runs after signing, so a change made here leaves the old signature in place unless the
   * callback also calls `resign`.
   */
  members?: (m: Map<string, unknown>) => void;
  keyBytes?: number;
  /** Rewrites the envelope's members before they are joined. */
  envelope?: (e: { a: string; b: string; c: string }) => string;
  sign?: boolean;
}

/** A request envelope as the client builds it, with one thing changed. */
function envelope(b: Build = {}): string {
  const members = new Map<string, unknown>([
    ['page', 1n],
    ['timestamp', nowS()],
    ['api_version', 'v2'],
    ['nonce', freshNonce()],
  ]);
  if (b.sign !== false) {
    // The signature is computed before "sign" joins the map, so it does not cover itself. Each
    // value is first turned into its signing text by `signText`.
    const fields = new Map([...members].map(([k, v]) => [k, signText(v)] as const));
    members.set('sign', signature(fields, keys.signSecret));
  }
  b.members?.(members);
  // JSON.stringify would not do here: it throws on a bigint such as the 1n of "page" and writes a
  // Map as an empty object.
  const text = b.payloadText ? b.payloadText(members) : stringifyJson(members);
  // Key and IV are new for each call, so resending a request means keeping the finished envelope
  // text; building it again gives different bytes.
  const key = randomBytes(b.keyBytes ?? 32);
  const iv = randomBytes(16);
  const parts = {
    a: aesSeal(key, iv, typeof text === 'string' ? Buffer.from(text, 'utf8') : text).toString('base64'),
    b: rsaSeal(keys.serverPublicKey, key).toString('base64'),
    c: iv.toString('base64'),
  };
  // The callback returns finished text rather than an object, which lets a case write the same key
  // twice.
  return b.envelope ? b.envelope(parts) : JSON.stringify(parts);
}

/** Re-signs after a change of members, so that only the form of the change is at fault. */
const resign = (m: Map<string, unknown>) => {
  // The old signature has to go first, or it would be signed as one more field and the result
  // would not match a signature made over the other members.
  m.delete('sign');
  const fields = new Map([...m].map(([k, v]) => [k, signText(v)] as const));
  m.set('sign', signature(fields, keys.signSecret));
};

interface Sent {
  method?: string;
  contentType?: string;
  body?: string | Buffer;
  /** Declares this length but sends only the body, and keeps the connection open. */
  declaredLength?: number;
}

/** One raw request, as written; answers status and body. */
function send(path: string, s: Sent): Promise<{ status: number; json: Record<string, unknown> | null }> {
  return new Promise((done, fail) => {
    const body = s.body ?? '';
    const { port } = new URL(server.url);
    // The length is counted in bytes, not characters, so text beyond ASCII is still declared
    // correctly. `declaredLength` overrides it for the unfinished body.
    const headers: Record<string, string | number> = {
      'content-type': s.contentType ?? 'application/json',
      'content-length': s.declaredLength ?? Buffer.byteLength(body),
    };
    const req = request({ host: '127.0.0.1', port, path, method: s.method ?? 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => {
        let json: Record<string, unknown> | null = null;
        // An answer that is not JSON gives null instead of a rejection, so the test can still
        // compare the status.
        try {
          json = JSON.parse(text) as Record<string, unknown>;
        } catch {
          json = null;
        }
        done({ status: res.statusCode ?? 0, json });
      });
    });
    req.on('error', fail);
    req.write(body);
    // With a declared length the request is left open. The server then has 5 of 400 bytes and
    // waits for more until it gives up.
    if (s.declaredLength === undefined) req.end();
  });
}

const flipLast = (b64: string) => {
  // The last character before the padding with its unused low bits set: decodes the same, but is not canonical.
  const i = b64.replace(/=+$/, '').length - 1;
  // Works only on padded input, where the last character has spare low bits. "AQ==" ends in Q,
  // index 16, and 16 | 1 is 17, R, giving "AR==", which a lenient decoder also reads as the byte
  // 1. The 16-byte IV in "c" has 22 characters before its padding, 132 bits for 128, so four bits
  // are spare.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  return b64.slice(0, i) + alphabet[alphabet.indexOf(b64[i]) | 1] + b64.slice(i + 1);
};

/**
 * Without `code`, the test expects the body's code to repeat the HTTP status, as for 405 or 413.
 */
type Want = { status: number; code?: number };
/**
 * A bad envelope or payload is refused inside a normal HTTP 200 answer; only the code in the body
 * tells it apart from success.
 */
const REFUSED: Want = { status: 200, code: BAD_REQUEST.code };

describe('the dev service refuses what the service would', () => {
  // Each row holds a function, not a finished request, because the table is evaluated while tests
  // are collected. Building inside the test keeps timestamps current however long the earlier
  // cases took.
  it.each<[string, () => Sent, Want]>([
    ['a GET on "v2/"', () => ({ method: 'GET' }), { status: 405 }],
    ['a PUT on "v2/"', () => ({ method: 'PUT', body: envelope() }), { status: 405 }],
    [
      'a body that is not JSON content',
      () => ({ contentType: 'text/plain', body: envelope() }),
      { status: 415 },
    ],
    [
      'a form body',
      () => ({ contentType: 'application/x-www-form-urlencoded', body: 'a=1' }),
      { status: 415 },
    ],
    ['an oversized body', () => ({ body: Buffer.alloc(MAX_API_BODY + 1, 0x20) }), { status: 413 }],
    ['a body shorter than its length', () => ({ body: '{"a":', declaredLength: 400 }), { status: 408 }],
    [
      'characters outside Base64 in "a"',
      () => ({
        body: envelope({
          envelope: (e) => JSON.stringify({ ...e, a: `${e.a.slice(0, 8)}*${e.a.slice(8)}` }),
        }),
      }),
      REFUSED,
    ],
    [
      'a line break inside "a"',
      () => ({
        body: envelope({
          // JSON.stringify escapes the break, so the envelope itself stays valid JSON and the
          // newline appears only in the parsed string. Node's own Base64 decoder skips whitespace,
          // so decoding alone would not notice it.
          envelope: (e) => JSON.stringify({ ...e, a: `${e.a.slice(0, 8)}\n${e.a.slice(8)}` }),
        }),
      }),
      REFUSED,
    ],
    [
      'URL-safe Base64 in "b"',
      () => ({
        body: envelope({
          envelope: (e) => JSON.stringify({ ...e, b: e.b.replace(/\+/g, '-').replace(/\//g, '_') }),
        }),
      }),
      REFUSED,
    ],
    [
      '"c" without its padding',
      () => ({ body: envelope({ envelope: (e) => JSON.stringify({ ...e, c: e.c.replace(/=+$/, '') }) }) }),
      REFUSED,
    ],
    [
      '"c" with stray bits',
      () => ({ body: envelope({ envelope: (e) => JSON.stringify({ ...e, c: flipLast(e.c) }) }) }),
      REFUSED,
    ],
    ['a 16-byte AES key', () => ({ body: envelope({ keyBytes: 16 }) }), REFUSED],
    ['a 24-byte AES key', () => ({ body: envelope({ keyBytes: 24 }) }), REFUSED],
    [
      'a payload without "nonce"',
      () => ({ body: envelope({ members: (m) => (m.delete('nonce'), resign(m)) }) }),
      REFUSED,
    ],
    [
      'a nonce of 15 characters',
      () => ({ body: envelope({ members: (m) => (m.set('nonce', NONCE.slice(1)), resign(m)) }) }),
      REFUSED,
    ],
    [
      'a nonce outside its alphabet',
      () => ({ body: envelope({ members: (m) => (m.set('nonce', 'abcdefghijklmno-'), resign(m)) }) }),
      REFUSED,
    ],
    [
      'an "api_version" other than "v2"',
      () => ({ body: envelope({ members: (m) => (m.set('api_version', 'v3'), resign(m)) }) }),
      REFUSED,
    ],
    [
      'a payload without "api_version"',
      () => ({ body: envelope({ members: (m) => (m.delete('api_version'), resign(m)) }) }),
      REFUSED,
    ],
    [
      'a "timestamp" given as a number',
      () => ({ body: envelope({ members: (m) => (m.set('timestamp', BigInt(nowS())), resign(m)) }) }),
      REFUSED,
    ],
    [
      'a "sign" in capitals',
      () => ({ body: envelope({ members: (m) => m.set('sign', String(m.get('sign')).toUpperCase()) }) }),
      REFUSED,
    ],
    ['a payload without "sign"', () => ({ body: envelope({ sign: false }) }), REFUSED],
    [
      'a stale timestamp',
      () => ({
        body: envelope({
          // Five seconds beyond the allowed skew, and signed again, so the answer is the stale
          // code and not the general refusal.
          members: (m) => (m.set('timestamp', String(Number(nowS()) - MAX_CLOCK_SKEW_S - 5)), resign(m)),
        }),
      }),
      { status: 200, code: STALE_REQUEST.code },
    ],
    [
      'a key twice in the envelope',
      () => ({
        body: envelope({ envelope: (e) => `{"a":"${e.a}","a":"${e.a}","b":"${e.b}","c":"${e.c}"}` }),
      }),
      REFUSED,
    ],
    [
      'a key twice in the payload',
      () => ({ body: envelope({ payloadText: (m) => stringifyJson(m).replace('{', '{"page":2,') }) }),
      REFUSED,
    ],
    [
      'a payload that is not UTF-8',
      () => ({
        body: envelope({
          // Assembled as bytes because encoding a JavaScript string yields valid UTF-8. The
          // closing brace is cut off, a member "x" holding the single byte 0xff is added, and the
          // object is closed again; 0xff occurs nowhere in UTF-8.
          payloadText: (m) =>
            Buffer.concat([
              Buffer.from(`${stringifyJson(m).slice(0, -1)},"x":"`),
              Buffer.from([0xff]),
              Buffer.from('"}'),
            ]),
        }),
      }),
      REFUSED,
    ],
    ['a payload that is no JSON object', () => ({ body: envelope({ payloadText: () => '[1,2]' }) }), REFUSED],
  ])('%s, and serves the next valid request', async (_name, make, want) => {
    const refused = await send('/v2/test/echo', make());
    expect(refused.status).toBe(want.status);
    expect(refused.json).toMatchObject(want.code === undefined ? { code: want.status } : { code: want.code });
    expect(typeof refused.json?.msg).toBe('string');
    // A good request straight after the refusal shows that the bad one left the server able to
    // answer.
    const next = await send('/v2/test/echo', { body: envelope() });
    expect([next.status, next.json?.code]).toEqual([200, 0]);
  });

  it('refuses a request sent again inside the time window, and serves a new one', async () => {
    // Built once and sent twice, so both requests carry the same nonce and signature. The last
    // request passes because a new envelope brings a new nonce.
    const body = envelope();
    expect((await send('/v2/test/echo', { body })).json?.code).toBe(0);
    expect((await send('/v2/test/echo', { body })).json).toMatchObject(REPLAYED_REQUEST);
    expect((await send('/v2/test/echo', { body: envelope() })).json?.code).toBe(0);
  });
});

describe('strictBase64', () => {
  it.each<[string, number[] | null]>([
    ['AQID', [1, 2, 3]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['', []],
    ['AQ', null],
    ['AQ=', null],
    ['AR==', null],
    ['AQ==AQ==', null],
    ['A Q==', null],
    ['-_8=', null],
  ])('%j gives %j', (text, bytes) => {
    const got = strictBase64(text);
    // Null means refused and is kept apart from an empty result, which is a successful decode of
    // no bytes. Spreading turns the bytes into a plain array for the comparison.
    expect(got === null ? null : [...got]).toEqual(bytes);
  });
});

describe('bounded stores', () => {
  it('the nonce book keeps at most its limit, forgetting expired nonces first', () => {
    const book = new NonceBook(3);
    expect(['n1', 'n2', 'n3'].map((n) => book.admit(n, 1000, 1000))).toEqual([true, true, true]);
    expect(book.admit('n1', 1000, 1000)).toBe(false);
    // The three held nonces are as fresh as this one, so none has expired. Admitting it at a limit
    // of 3 means a live entry has to make room, and the size stays 3.
    expect(book.admit('n4', 1000, 1000)).toBe(true);
    expect(book.size).toBe(3);
    // Long after the window the same nonce is no replay (its timestamp would be stale anyway).
    expect(book.admit('n4', 1000, 1000 + MAX_CLOCK_SKEW_S + 1)).toBe(true);
    // An upper bound only, since the test leaves open how many expired entries are dropped at this
    // point.
    expect(book.size).toBeLessThanOrEqual(3);
  });

  it('the analytics store takes a list of 200,000 records and keeps only the newest', async () => {
    // The handler is called directly, so the list passes through no envelope or HTTP body.
    const handler = server.handlers.get('analytics/record3')!;
    const huge = Array.from({ length: 200_000 }, (_, i) => i);
    // The second round starts with a store that already holds records, so the limit is checked for
    // additions as well as for a single huge list.
    for (let round = 0; round < 2; round++) {
      const answer = await handler(
        { path: 'analytics/record3', params: { list: huge }, token: 'dev-token-10001', headers: {} },
        server.ctx,
      );
      expect(answer.code).toBe(0);
    }
    // `state` returns what is already stored under this name; the empty lists are used only if
    // nothing has been stored, and the length check below would then fail.
    const log = server.ctx.state<AnalyticsLog>('session.analytics', () => ({
      records: [],
      shows: [],
      clicks: [],
      shares: [],
    }));
    expect(log.records).toHaveLength(ANALYTICS_LIMIT);
    // The list counts up from 0, so 199,999 is its last element; finding it at the end shows that
    // the cut was made at the old end.
    expect(log.records.at(-1)).toBe(199_999);
  });
});
