/**
 * The benchmark itself; bench/run.ts loads it through Vite so that app modules see their
 * build settings (`import.meta.env`) as they do in the client.
 */
import {
  constants,
  createCipheriv,
  createPrivateKey,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';

import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { createInterface } from 'node:readline';

import { makeKeyPair } from '../devserver/keyPair';

import {
  batch,
  batchSize,
  floorSteps,
  median,
  SIDE_SCRIPT,
  warmUp,
  type EnvelopeInputs,
  type EnvelopeSide,
  type SideJob,
} from './envelopeSides';

import { CommentEntity } from '@/data/model/home/CommentEntity';
import { buildCommentRows } from '@/data/model/home/commentRows';
import { FeedEntity } from '@/data/model/home/FeedEntity';
import type { ApiSettings } from '@/data/network/ApiSettings';
import { EncryptInterceptorHelper } from '@/data/network/EncryptInterceptorHelper';
import { EncryptionHelper } from '@/data/network/EncryptionHelper';
import { jsonConvert } from '@/generated/json/base/json_convert_content';
import { JsonTypes } from '@/generated/json/base/json_type';
import { parsePrivateKeyPem, rsaDecryptBlock } from '@/platform/crypto';
import { JsonReal, parseJson, stringifyJson, fromPlain, type JsonObject } from '@/platform/json';

const server = makeKeyPair();
const client = makeKeyPair();
const secret = randomBytes(15);
const settings: ApiSettings = {
  baseUrl: 'http://127.0.0.1/',
  signSecret: secret.toString('base64'),
  serverPublicKey: server.publicKey,
  clientPrivateKey: client.privateKey,
};

/**
 * Ours and the floor, interleaved: in each round one batch of each, the order swapped every round, so
 * that a slow phase of the machine (a collection, another process) hits both alike. Both are warmed
 * up first until the JIT has settled (a batch no longer gets faster), and the batch size is chosen
 * so that a batch of ours lasts about 5 ms.
 */
function compare(
  ours: () => void,
  floor: () => void,
  rounds = 25,
): { ours: number; floor: number; n: number } {
  warmUp(ours);
  warmUp(floor);
  const n = batchSize(ours);
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      a.push(batch(ours, n));
      b.push(batch(floor, n));
    } else {
      b.push(batch(floor, n));
      a.push(batch(ours, n));
    }
  }
  return { ours: median(a), floor: median(b), n };
}

// --- a feed page of 15 items, about 10 KB of JSON -------------------------------------------------
const names = ['柘湖边的老陈', '青柳小林', '柘原生活通', '南塘阿芳', '桂园老李'];
const item = (i: number) => ({
  id: 1000 + i,
  user_id: 10001 + (i % 5),
  content: `柘原${i}号：今天柘湖边的银杏叶全黄了，傍晚的光线特别好，拍了几张分享给大家。`,
  comment_count: i * 3,
  share_count: i,
  like_count: 20 + i,
  collect_count: i % 4,
  reward_flower: 0,
  type: 1,
  author: {
    uuid: `u-${10001 + (i % 5)}`,
    self: 0,
    nickname: names[i % 5],
    portrait: `/__media/avatar/${i % 5}.svg`,
    sex: i % 2,
    account_type: 0,
    compound_name: '柘湖小区',
  },
  is_like: i % 2,
  images: [0, 1, 2].map((k) => ({
    u: `https://oss.example.cn/feed/${i}/${k}.jpg`,
    image: '',
    h: 1440,
    w: 1080,
    tagList: [],
  })),
  title: '',
  topic: [{ id: 7, type: 4, name: '柘原秋色' }],
  location: { id: 31, name: '柘湖公园', longitude: new JsonReal(113.6254), latitude: new JsonReal(34.7466) },
  view_info: { view_count: 300 + i, portraits: ['/__media/avatar/1.svg', '/__media/avatar/2.svg'] },
  created_time: '2小时前',
  share_url: `https://tava.example.cn/share/post/${1000 + i}`,
  hot_score: 90 - i,
});
const feedPage = { host_lists: [], list: Array.from({ length: 15 }, (_, i) => item(i)) };
const feedText = stringifyJson(fromPlain(feedPage));

// --- an answer of about 10 KB sealed by the service ---------------------------------------------
function sealAnswer(dataText: string): { text: string; wrappedKey: Buffer } {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const c = createCipheriv('aes-256-cbc', key, iv);
  const a = Buffer.concat([c.update(dataText, 'utf8'), c.final()]).toString('base64');
  const wrappedKey = publicEncrypt({ key: client.publicKey, padding: constants.RSA_PKCS1_PADDING }, key);
  const text = stringifyJson(
    new Map<string, unknown>([
      ['code', 0n],
      ['msg', 'success'],
      ['a', a],
      ['b', wrappedKey.toString('base64')],
      ['c', iv.toString('base64')],
    ]),
  );
  return { text, wrappedKey };
}
let answerItems = 1;
while (
  sealAnswer(stringifyJson(fromPlain({ list: feedPage.list.slice(0, answerItems + 1) }))).text.length <=
  10 * 1024
) {
  answerItems++;
}
const answer = sealAnswer(stringifyJson(fromPlain({ list: feedPage.list.slice(0, answerItems) })));
const answerText = answer.text;
const sealedB = answer.wrappedKey;

// --- the steps -----------------------------------------------------------------------------------
const params = { page: 1, page_size: 15, type: 2, area: 410100, longitude: '113.6254', latitude: '34.7466' };
const envelope = new EncryptInterceptorHelper({ settings: () => settings });
const opener = new EncryptionHelper(() => settings);
const privateKey = parsePrivateKeyPem(client.privateKey);
// Parsed once, like ours: the floor must not pay for PEM parsing on every call.
const nodeClientKey = createPrivateKey(client.privateKey);
const floorInputs: EnvelopeInputs = {
  params,
  answerText,
  clientPrivateKey: client.privateKey,
  serverPublicKey: server.publicKey,
  signSecret: settings.signSecret,
};
const { build: buildNode, open: openNode } = floorSteps(floorInputs);

const buildOurs = () =>
  stringifyJson(envelope.encryptPayload(EncryptInterceptorHelper.normalizeBody(params)));

const openOurs = () => {
  const body = parseJson(answerText) as JsonObject;
  if (opener.decryptResponse(body) !== 'opened') throw new Error('answer did not open');
};
const rsaOurs = () => rsaDecryptBlock(privateKey, sealedB);
const rsaNode = () => privateDecrypt({ key: nodeClientKey, padding: constants.RSA_NO_PADDING }, sealedB);

// Parse and map together: the client reads an answer's text into records, while JSON.parse is only
// the first half of that, so the ratio is what our reader and mapping cost beyond the floor.
const decodeOurs = () => {
  const feed = jsonConvert.fromJsonAsT(JsonTypes.record(FeedEntity), parseJson(feedText));
  if (!feed || feed.list.length !== 15 || feed.list[14].images[2].w !== 1080)
    throw new Error('feed did not decode');
};
const decodeNode = () => JSON.parse(feedText) as unknown;

// --- 500 hot comments with two replies each, decoded and flattened into rows --------------------
const hotComment = (i: number, replies: number): Record<string, unknown> => ({
  id: 50000 + i,
  content: `柘原第${i}条热评：说得很对，周末我也去看看。`,
  image: [],
  like_count: 500 - (i % 500),
  comment_count: replies === 0 ? 0 : 7,
  author: { uuid: `u-${10001 + (i % 28)}`, nickname: names[i % names.length], portrait: '', self: 0 },
  is_like: i % 2,
  created_time: '3小时前',
  replied: '',
  comment_list: Array.from({ length: replies }, (_, k) => hotComment(i * 10 + k + 1000, 0)),
});
const hotText = JSON.stringify(Array.from({ length: 500 }, (_, i) => hotComment(i, 2)));
const hotType = JsonTypes.list(JsonTypes.record(CommentEntity));
const hotRowsOurs = () => buildCommentRows(jsonConvert.fromJsonAsT(hotType, parseJson(hotText))!);
const hotRowsNode = () =>
  (JSON.parse(hotText) as { comment_list: unknown[] }[]).flatMap((c) => [c, ...c.comment_list, 'more']);

/** OpenSSL's x86 feature mask with AVX-512 IFMA (leaf 7, EBX bit 21) taken away. */
const NO_IFMA = ':~0x200000';

/** False where /proc/cpuinfo lists the CPU's features without AVX-512 IFMA. */
function cpuMayHaveIfma(): boolean {
  try {
    return / avx512ifma\b/.test(readFileSync('/proc/cpuinfo', 'utf8'));
  } catch {
    return true;
  }
}

/**
 * The floor's private step in a fresh Node, ms per step: OpenSSL reads its feature mask once at
 * start, so a mask can only be tried in a process of its own. Null where the child fails.
 */
function opensslPrivateStep(env: Record<string, string>): number | null {
  const script = `
    const c = require('node:crypto');
    const key = c.createPrivateKey(require('node:fs').readFileSync(0, 'utf8'));
    const block = Buffer.alloc(256, 7); block[0] = 0;
    const step = () => c.privateDecrypt({ key, padding: c.constants.RSA_NO_PADDING }, block);
    for (let i = 0; i < 300; i++) step();
    const times = [];
    for (let r = 0; r < 9; r++) {
      const t = performance.now();
      for (let i = 0; i < 200; i++) step();
      times.push((performance.now() - t) / 200);
    }
    console.log(times.sort((a, b) => a - b)[4]);`;
  const run = spawnSync(process.execPath, ['-e', script], {
    input: client.privateKey,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  const ms = Number(run.stdout.trim());
  return run.status === 0 && ms > 0 ? ms : null;
}

/**
 * The CPU that was idlest over a short look, where `taskset` can pin processes to it: the machine's
 * CPUs are not alike from moment to moment (each shares its core's units with whatever runs beside
 * it), so both sides run on the same one. Undefined where they cannot be pinned.
 */
async function quietCpu(): Promise<number | undefined> {
  if (process.platform !== 'linux' || spawnSync('taskset', ['-p', String(process.pid)]).status !== 0)
    return undefined;
  const before = cpus();
  await new Promise((resolve) => setTimeout(resolve, 300));
  const idle = cpus().map((c, i) => c.times.idle - (before[i]?.times.idle ?? 0));
  return idle.indexOf(Math.max(...idle));
}

/**
 * One side of the envelope row in a Node of its own, timing a batch whenever it is asked. OpenSSL
 * leaves AVX-512 IFMA alone, as a phone's CPU has none.
 */
function startSide(
  side: EnvelopeSide,
  cpu: number | undefined,
): {
  next: () => Promise<string>;
  batch: () => Promise<number>;
  stop: () => Promise<void>;
} {
  // Both sides run with the same mask: ours does not use OpenSSL, and the processes stay alike.
  const node = [process.execPath, '--import', 'tsx', SIDE_SCRIPT];
  const [command, ...args] = cpu === undefined ? node : ['taskset', '-c', String(cpu), ...node];
  const child = spawn(command, args, {
    env: { ...process.env, OPENSSL_ia32cap: NO_IFMA },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (d: string) => (stderr += d));
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const next = async () => {
    const line = await lines.next();
    if (line.done) throw new Error(`the envelope's ${side} side stopped: ${stderr}`);
    return line.value;
  };
  const job: SideJob = { side, inputs: floorInputs };
  child.stdin.write(`${JSON.stringify(job)}\n`);
  return {
    next,
    batch: async () => {
      child.stdin.write('\n');
      const ms = Number(await next());
      if (!(ms > 0)) throw new Error(`the envelope's ${side} side did not run: ${stderr}`);
      return ms;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin.end();
      }),
  };
}

/**
 * A request envelope built and an answer of about 10 KB opened: ours and Node's crypto without
 * AVX-512 IFMA, ms per pair, each side in a process of its own. The sides take turns a batch of
 * about 10 ms at a time, the order swapped every round, so that a slow phase of the machine (other
 * work on it, its clock) hits both alike; medians of all batches.
 */
export async function envelopeRow(rounds = 60): Promise<{ ours: number; node: number }> {
  const cpu = await quietCpu();
  const sides = { ours: startSide('ours', cpu), floor: startSide('floor', cpu) };
  try {
    // Both warm up at once: neither times a batch before the other is ready.
    const ready = await Promise.all([sides.ours.next(), sides.floor.next()]);
    if (ready.some((line) => line !== 'ready'))
      throw new Error(`the envelope's sides did not start: ${ready}`);
    const times = { ours: [] as number[], floor: [] as number[] };
    for (let r = 0; r < rounds; r++) {
      for (const side of r % 2 === 0 ? (['ours', 'floor'] as const) : (['floor', 'ours'] as const))
        times[side].push(await sides[side].batch());
    }
    return { ours: median(times.ours), node: median(times.floor) };
  } finally {
    await Promise.all([sides.ours.stop(), sides.floor.stop()]);
  }
}

export function runBench(): void {
  const rows: [string, number, number, number][] = [];
  const measure = (name: string, ours: () => unknown, floor: () => unknown) => {
    const r = compare(
      () => void ours(),
      () => void floor(),
    );
    rows.push([name, r.ours, r.floor, r.n]);
  };

  measure('build request envelope', buildOurs, buildNode);
  measure(`open answer (${(answerText.length / 1024).toFixed(1)} KB)`, openOurs, openNode);
  measure('  RSA private step', rsaOurs, rsaNode);
  measure(`decode feed page (15 items, ${(feedText.length / 1024).toFixed(1)} KB)`, decodeOurs, decodeNode);
  measure(`rows of 500 hot comments (${(hotText.length / 1024).toFixed(0)} KB)`, hotRowsOurs, hotRowsNode);

  const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - [...s].length));
  console.log(`${pad('step', 40)}${pad('ours ms', 12)}${pad('OpenSSL/V8 ms', 16)}${pad('ratio', 10)}batch`);
  for (const [name, ours, floor, n] of rows) {
    console.log(
      `${pad(name, 40)}${pad(ours.toFixed(3), 12)}${pad(floor.toFixed(3), 16)}${pad(`${(ours / floor).toFixed(1)}×`, 10)}${n}`,
    );
  }
  const rsa = rows[2];
  console.log(`\nRSA private step: ${(rsa[1] / rsa[2]).toFixed(1)}× the OpenSSL floor (goal ≤ 20×).`);
  const plain = opensslPrivateStep({});
  const noIfma = opensslPrivateStep({ OPENSSL_ia32cap: NO_IFMA });
  // Where the CPU lists its features, a slower child without the mask's bit is only noise unless it has it.
  if (plain && noIfma && noIfma > plain * 1.2 && cpuMayHaveIfma())
    console.log(
      `The floor's private step uses AVX-512 IFMA on this CPU (${plain.toFixed(3)} ms); without it, ` +
        `as on a phone's CPU, ${noIfma.toFixed(3)} ms, and ours is ${(rsa[1] / noIfma).toFixed(1)}× that.`,
    );
  console.log(
    'Medians of 25 rounds, ours and the floor interleaved, per run. Floors: Node crypto (RSA_NO_PADDING ' +
      'for the private step, as Node refuses PKCS#1 v1.5 decryption) and JSON.parse.',
  );
}
