/*
 * Puts the messaging hub behind HTTP. Opening a session creates a hub client with its
 * subscriptions; each call then runs one named operation on that client, while hub events go to
 * the session's stream, or wait in a queue until the stream connects. The session map kept in the
 * context joins these requests, and the end of the stream ends the session. The development routes
 * reach the hub without a session, and the voice and file routes generate the bytes their
 * attachments point to from the address alone.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { HubClient } from '../../src/platform/native/im/hub';
import { peerOf } from '../../src/platform/native/im/hub';
import { outgoingMessage, textMessage } from '../../src/platform/native/im/outgoing';
import type { ImOutgoing } from '../../src/platform/native/im/types';
import {
  compoundOf,
  type DevUser,
  imAccountId,
  requireUser,
  STAFF_IM,
  userByPhone,
  userByUuid,
} from '../data/accounts';
import { imHub, issuedTokens, OPERATION_REPLY } from '../data/message';
import { readBody } from '../server';
import { type DevContext, type HandlerTable, ok, type RawRoute } from '../types';

export { imAccountId };

/**
 * The messaging relay: each browser tab opens a session (one device of the hub), sends its
 * operations as POSTs and receives its events as server-sent events. A session may act only after
 * it logged in with a token that "im/accountInfo" handed to that account.
 */
interface Session {
  client: HubClient;
  /**
   * Null until the events request arrives; this decides whether send writes or queues.
   */
  stream: ServerResponse | null;
  /**
   * Finished event lines in the order they happened, emptied once when the stream connects.
   */
  pending: string[];
  /**
   * Unsubscribe functions, which closeSession runs before it releases the client.
   */
  stop: (() => void)[];
}

const sessions = (ctx: DevContext) => ctx.state('im.sessions', () => new Map<string, Session>());

/** The operations a device may ask of the hub, with no other method reachable by name. */
const OPERATIONS = new Set([
  'initialize',
  'logout',
  'getUnreadCountByFilter',
  'getConversations',
  'deleteConversation',
  'getHistory',
  'getMessage',
  'sendMessage',
  'sendCustomNotification',
  'sendReadReceipt',
  'peerReadTime',
  'revokeMessage',
  'deleteMessage',
  'deleteLocalMessage',
  'setLocalExtension',
  'addLocalTip',
  'getP2pMute',
  'setP2pMute',
  'fetchUsers',
  'setChattingConversation',
  'addToBlockList',
  'removeFromBlockList',
  'getBlockList',
]);

function send(session: Session, event: string, value: unknown): void {
  // JSON.stringify escapes line breaks inside the value, so the event stays on one data line and
  // the blank line after it marks its end.
  const line = `data: ${JSON.stringify({ event, value })}\n\n`;
  if (session.stream) session.stream.write(line);
  else session.pending.push(line);
}

function openSession(ctx: DevContext): string {
  const client = imHub(ctx).client();
  const s: Session = { client, stream: null, pending: [], stop: [] };
  // Subscribing before the id is handed out means that events between opening the session and
  // connecting the stream are queued, not lost. Both unread counts are followed separately:
  // "unread:muted" is the one that leaves muted chats out.
  s.stop.push(
    client.onMessagesReceived((v) => send(s, 'messages', v)),
    client.onMessageUpdated((v) => send(s, 'updated', v)),
    client.onMessageDeleted((v) => send(s, 'deleted', v)),
    client.onConversationChanged((v) => send(s, 'conversation', v)),
    client.onConversationDeleted((v) => send(s, 'conversationDeleted', v)),
    client.onReadReceipt((v) => send(s, 'receipt', v)),
    client.onCustomNotifications((v) => send(s, 'notifications', v)),
    client.onTotalUnreadCountChanged((v) => send(s, 'total', v)),
    client.onUnreadCountChanged({ ignoreMuted: true }, (v) => send(s, 'unread:muted', v)),
    client.onUnreadCountChanged({ ignoreMuted: false }, (v) => send(s, 'unread:all', v)),
  );
  const id = randomUUID();
  sessions(ctx).set(id, s);
  return id;
}

function closeSession(ctx: DevContext, id: string): void {
  const s = sessions(ctx).get(id);
  // Closing twice is harmless. This happens when a session is dropped and the end of its stream
  // then triggers the close handler.
  if (!s) return;
  // Subscriptions go first, so nothing the release sets off can be sent into a session that is
  // ending.
  for (const stop of s.stop) stop();
  imHub(ctx).release(s.client);
  sessions(ctx).delete(id);
}

/**
 * A request's url is only path and query, so URL needs a base; the host given here is never used.
 */
const pathOf = (req: IncomingMessage) => new URL(req.url ?? '/', 'http://localhost').pathname;

const json = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
};

async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse((await readBody(req, 8 * 1024 * 1024)).toString('utf8'));
    // null and arrays also have the type "object", so both are excluded by name. Like unparsable
    // JSON and a failed read, they give null.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

async function call(
  ctx: DevContext,
  body: Record<string, unknown>,
): Promise<{ code: number; [k: string]: unknown }> {
  const s = typeof body.session === 'string' ? sessions(ctx).get(body.session) : undefined;
  const op = body.op;
  const args = Array.isArray(body.args) ? (body.args as unknown[]) : [];
  if (!s || typeof op !== 'string') return { code: 400, message: 'bad call' };
  // Handled apart from the listed operations because the login options are fixed here: only the
  // account and token come from the caller. The client is initialised first, and a refusal, which
  // the hub signals by throwing, becomes a code.
  if (op === 'login') {
    const [account, token] = args;
    if (typeof account !== 'string' || typeof token !== 'string') return { code: 400, message: 'bad login' };
    try {
      await s.client.initialize({} as never);
      await s.client.login(account, token, {
        authType: 'static',
        useExtensionProvider: false,
        useTokenProvider: false,
      });
      return { code: 200 };
    } catch {
      return { code: 302, message: 'login refused' };
    }
  }
  // This must come before the lookup by name below, which would otherwise reach inherited or
  // internal members.
  if (!OPERATIONS.has(op)) return { code: 400, message: `unknown operation ${op}` };
  if (op === 'initialize') return { code: 200, data: await s.client.initialize({} as never) };
  // Has to be asked before the send runs, since afterwards the message is found in either case.
  const resent = op === 'sendMessage' && isStored(ctx, s, args[0], args[1]);
  const method = (s.client as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[op];
  // apply keeps the client as `this`; called detached, the method would lose it.
  const result = (await method.apply(s.client, args)) as { code: number } | undefined;
  // Only a first, successful send is answered, so a client that repeats a message after losing the
  // answer gets no second reply.
  if (op === 'sendMessage' && !resent && result?.code === 200) replyAsOperations(ctx, s, args[0]);
  // An operation that resolves without a result counts as done.
  return result ?? { code: 200 };
}

/** Whether the hub has this device's message already (a resend whose first answer was lost). */
function isStored(ctx: DevContext, s: Session, conversationId: unknown, message: unknown): boolean {
  const me = s.client.loginAccount();
  const peer = typeof conversationId === 'string' ? peerOf(conversationId) : null;
  const clientId = (message as { clientId?: unknown } | null)?.clientId;
  // Without a login, a readable conversation id or a client id nothing can be matched, so the
  // message counts as new and the hub decides about it.
  if (me === null || peer === null || typeof clientId !== 'string') return false;
  return imHub(ctx).find(me, peer, clientId) !== undefined;
}

/** The operations account answers every message sent to it. */
function replyAsOperations(ctx: DevContext, s: Session, conversationId: unknown): void {
  const me = s.client.loginAccount();
  if (me === null || typeof conversationId !== 'string' || peerOf(conversationId) !== STAFF_IM.operation)
    return;
  // Stored straight into the hub, as the operations account has no session of its own. The random
  // client id keeps replies with the same text distinct. This happens before the sender's call is
  // answered, so the reply event may arrive ahead of that answer.
  imHub(ctx).store(
    STAFF_IM.operation,
    me,
    textMessage(`reply${randomBytes(6).toString('hex')}`, OPERATION_REPLY),
  );
}

const VOICE_RATE = 8000;
const MAX_VOICE_MS = 60_000;

/** A voice clip of `ms` milliseconds: a soft two-tone chime as 8-bit mono WAV. */
export function voiceClip(ms: number): Buffer {
  // One byte per sample: 3000 ms gives 24000 samples, and a file of 24044 bytes with the header.
  const samples = Math.round((VOICE_RATE * ms) / 1000);
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first eight bytes of the file, so the 44-byte header adds 36.
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  // The format block: its length of 16 bytes, then 1 for uncompressed PCM and 1 for a single
  // channel.
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(VOICE_RATE, 24);
  // Bytes per second equal the sample rate, because a frame is one channel of one byte; the next
  // two fields state that frame size and its 8 bits.
  out.writeUInt32LE(VOICE_RATE, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / VOICE_RATE;
    // The pitch changes every half second: at t = 0.25 the floor is 0 and gives 523 Hz, at t =
    // 0.75 it is 1 and gives 659 Hz.
    const tone = (Math.floor(t * 2) % 2 === 0 ? 523 : 659) * 2 * Math.PI * t;
    // Rises over the first 800 samples (0.1 s) and falls over the last 800, so the clip does not
    // start or stop with a click. Sample 400 plays at half strength.
    const fade = Math.min(1, (samples - i) / 800, i / 800);
    // 8-bit WAV samples are unsigned with silence at 128; a swing of 60 keeps values between 68
    // and 188, inside a byte.
    out[44 + i] = 128 + Math.round(60 * fade * Math.sin(tone));
  }
  return out;
}

/** What a development file message downloads. */
const fileBody = (name: string) => Buffer.from(`${name}\n塔瓦开发服务的示例文件。\n`, 'utf8');

/**
 * Zero is kept, while NaN, infinities and numeric strings give the fallback.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const str = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

/**
 * A development message of any kind the chat draws: "text" (the default), "audio" with "duration"
 * in seconds, "file" with "name", "location" with "latitude", "longitude", "title" and "address"
 * (the sender's community by default), and "notification". Null for a request that is not one.
 */
export function devMessage(
  ctx: DevContext,
  from: DevUser,
  body: Record<string, unknown>,
  clientId: string,
): ImOutgoing | null {
  const type = body.type ?? 'text';
  // A missing text is null and refuses the message below, while an empty string is accepted.
  const text = typeof body.text === 'string' ? body.text : null;
  switch (type) {
    case 'text':
    case 'notification':
      return text === null ? null : outgoingMessage(clientId, type as 'text' | 'notification', { text });
    case 'audio': {
      // Clamped in seconds, then converted: 0.2 becomes 1000 ms, 2.5 becomes 2500 and 90 becomes
      // 60000, so the voice route accepts every length made here.
      const ms = Math.round(Math.min(MAX_VOICE_MS / 1000, Math.max(1, num(body.duration, 5))) * 1000);
      return outgoingMessage(clientId, 'audio', {
        attachment: { url: `${ctx.origin}/__im/voice/${ms}.wav`, duration: ms },
      });
    }
    case 'file': {
      const name = str(body.name, '柘原周末活动安排.txt');
      // The address carries the encoded name, from which the files route rebuilds the same body,
      // so the size given here matches the download.
      return outgoingMessage(clientId, 'file', {
        attachment: {
          url: `${ctx.origin}/__im/files/${encodeURIComponent(name)}`,
          name,
          size: fileBody(name).length,
        },
      });
    }
    case 'location': {
      // The sender may have no community; coordinates then default to 0 and the texts to the city
      // alone.
      const c = compoundOf(from);
      return outgoingMessage(clientId, 'location', {
        attachment: {
          latitude: num(body.latitude, c?.latitude ?? 0),
          longitude: num(body.longitude, c?.longitude ?? 0),
          title: str(body.title, c?.name ?? '柘原'),
          address: str(body.address, c ? `柘原市${c.name}` : '柘原市'),
        },
      });
    }
    default:
      return null;
  }
}

/** The resident a development call names by "phone" or "uuid". */
function residentOf(ctx: DevContext, body: Record<string, unknown>) {
  // A phone takes precedence: if it matches nobody, the uuid is not tried.
  if (typeof body.phone === 'string') return userByPhone(ctx, body.phone);
  if (typeof body.uuid === 'string') return userByUuid(ctx, body.uuid);
  return undefined;
}

export const raw: RawRoute[] = [
  {
    method: 'POST',
    prefix: '/__im/open',
    handle: (_req, res, ctx) => json(res, 200, { session: openSession(ctx) }),
  },
  {
    method: 'GET',
    prefix: '/__im/events',
    handle(req, res, ctx) {
      const id = new URL(req.url ?? '/', 'http://localhost').searchParams.get('session') ?? '';
      const s = sessions(ctx).get(id);
      if (!s) return json(res, 404, {});
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      // A line starting with a colon is a comment in an event stream. Writing it sends the headers
      // at once, so the client sees the stream open before any event.
      res.write(': open\n\n');
      s.stream = res;
      // Nothing is awaited between setting the stream and emptying the queue, so no new event can
      // slip in ahead of the older ones.
      for (const line of s.pending.splice(0)) res.write(line);
      // A lost connection ends the session for good: reconnecting with the same id gets 404, and
      // the device must open a new session.
      req.on('close', () => closeSession(ctx, id));
    },
  },
  {
    method: 'POST',
    prefix: '/__im/call',
    async handle(req, res, ctx) {
      const body = await readJson(req);
      // Failures too are answered with HTTP status 200; the outcome is in the body's code.
      json(res, 200, body ? await call(ctx, body) : { code: 400, message: 'bad call' });
    },
  },
  // Development: the operations account sends a custom notification (type 1 counters, 2 mute).
  {
    method: 'POST',
    prefix: '/__dev/im/notify',
    async handle(req, res, ctx) {
      const body = (await readJson(req)) ?? {};
      const user = residentOf(ctx, body);
      const type = body.type;
      if (!user || (type !== 1 && type !== 2)) return json(res, 400, { ok: false });
      const payload: Record<string, unknown> = { tavani_type: type };
      // Only a literal true mutes; anything else, or nothing, sends false. The parameters are
      // serialised on their own, so the receiver has to parse twice.
      if (type === 2) payload.tavaniParams = JSON.stringify({ mute: body.mute === true });
      imHub(ctx).sendCustomNotification(STAFF_IM.operation, imAccountId(user.uuid), JSON.stringify(payload));
      json(res, 200, { ok: true });
    },
  },
  // Development: the relay loses every session of a resident's devices, as when the service restarts;
  // their streams end and the devices must initialise and log in again.
  {
    method: 'POST',
    prefix: '/__dev/im/drop',
    async handle(req, res, ctx) {
      const body = (await readJson(req)) ?? {};
      const user = residentOf(ctx, body);
      if (!user) return json(res, 400, { ok: false });
      const account = imAccountId(user.uuid);
      let dropped = 0;
      // Iterates over a copy, since closeSession deletes from the map.
      for (const [id, s] of [...sessions(ctx)])
        if (s.client.loginAccount() === account) {
          closeSession(ctx, id);
          // The stream is null if the device never connected it, but the session still counts as
          // dropped.
          s.stream?.end();
          dropped += 1;
        }
      json(res, 200, { ok: true, dropped });
    },
  },
  // Development: a message of any kind from one resident to another, as if sent from the sender's
  // phone; "pinned": true pins it for both sides in the sender's name.
  {
    method: 'POST',
    prefix: '/__dev/im/send',
    async handle(req, res, ctx) {
      const body = (await readJson(req)) ?? {};
      const from = residentOf(ctx, { phone: body.from });
      const to = residentOf(ctx, { phone: body.to });
      // The sender must be known first, because a location message takes its defaults from the
      // sender's community.
      const message = from && devMessage(ctx, from, body, `dev${randomBytes(6).toString('hex')}`);
      if (!from || !to || !message) return json(res, 400, { ok: false });
      const sender = imAccountId(from.uuid);
      imHub(ctx).store(sender, imAccountId(to.uuid), message, {
        pin: body.pinned === true ? { accountId: sender } : null,
      });
      json(res, 200, { ok: true });
    },
  },
  {
    method: 'GET',
    prefix: '/__im/voice/',
    handle(req, res) {
      // A path that does not match leaves an empty string, which parses to NaN. NaN fails both
      // comparisons, so the negated range test below answers 404 for it as well as for 0 and
      // 60001.
      const ms = Number.parseInt(/^\/__im\/voice\/(\d+)\.wav$/.exec(pathOf(req))?.[1] ?? '', 10);
      if (!(ms > 0 && ms <= MAX_VOICE_MS)) return json(res, 404, {});
      res.writeHead(200, { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' });
      res.end(voiceClip(ms));
    },
  },
  {
    method: 'GET',
    prefix: '/__im/files/',
    handle(req, res) {
      let name: string;
      try {
        // Throws on a malformed percent sequence, such as a lone "%".
        name = decodeURIComponent(pathOf(req).slice('/__im/files/'.length));
      } catch {
        return json(res, 404, {});
      }
      // Slashes are tested after decoding, so an encoded one is refused too, as are control
      // characters.
      if (name === '' || /[\\/]/.test(name) || [...name].some((ch) => ch < ' ')) return json(res, 404, {});
      // The UTF-8 form of the file name is needed because a plain header value cannot carry
      // Chinese characters.
      res.writeHead(200, {
        'content-type': 'text/plain; charset=utf-8',
        'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
      });
      res.end(fileBody(name));
    },
  },
];

export const handlers: HandlerTable = {
  'im/accountInfo': requireUser((_req, ctx, user) => {
    const account = imAccountId(user.uuid);
    const token = randomBytes(16).toString('hex');
    const tokens = issuedTokens(ctx);
    // Earlier tokens stay valid, so a second device logging in does not shut out the first: after
    // two calls the account has two tokens.
    tokens.set(account, new Set([...(tokens.get(account) ?? []), token]));
    return ok({ yx_im_id: account, yx_im_token: token });
  }),
};
