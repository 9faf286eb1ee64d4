import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { HubClient } from '../../src/platform/native/im/hub';
import { peerOf } from '../../src/platform/native/im/hub';
import { imAccountId, requireUser, STAFF_IM, userByPhone, userByUuid } from '../data/accounts';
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
  stream: ServerResponse | null;
  pending: string[];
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
  const line = `data: ${JSON.stringify({ event, value })}\n\n`;
  if (session.stream) session.stream.write(line);
  else session.pending.push(line);
}

function openSession(ctx: DevContext): string {
  const client = imHub(ctx).client();
  const s: Session = { client, stream: null, pending: [], stop: [] };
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
  if (!s) return;
  for (const stop of s.stop) stop();
  imHub(ctx).release(s.client);
  sessions(ctx).delete(id);
}

const json = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
};

async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse((await readBody(req, 8 * 1024 * 1024)).toString('utf8'));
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
  if (!OPERATIONS.has(op)) return { code: 400, message: `unknown operation ${op}` };
  if (op === 'initialize') return { code: 200, data: await s.client.initialize({} as never) };
  const method = (s.client as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[op];
  const result = (await method.apply(s.client, args)) as { code: number } | undefined;
  if (op === 'sendMessage' && result?.code === 200) replyAsOperations(ctx, s, args[0]);
  return result ?? { code: 200 };
}

/** The operations account answers every message sent to it. */
function replyAsOperations(ctx: DevContext, s: Session, conversationId: unknown): void {
  const me = s.client.loginAccount();
  if (me === null || typeof conversationId !== 'string' || peerOf(conversationId) !== STAFF_IM.operation)
    return;
  imHub(ctx).store(STAFF_IM.operation, me, {
    clientId: `reply${randomBytes(6).toString('hex')}`,
    type: 'text',
    text: OPERATION_REPLY,
    attachment: null,
    serverExtension: null,
  });
}

/** The resident a development call names by "phone" or "uuid". */
function residentOf(ctx: DevContext, body: Record<string, unknown>) {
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
      res.write(': open\n\n');
      s.stream = res;
      for (const line of s.pending.splice(0)) res.write(line);
      req.on('close', () => closeSession(ctx, id));
    },
  },
  {
    method: 'POST',
    prefix: '/__im/call',
    async handle(req, res, ctx) {
      const body = await readJson(req);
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
      if (type === 2) payload.tavaniParams = JSON.stringify({ mute: body.mute === true });
      imHub(ctx).sendCustomNotification(STAFF_IM.operation, imAccountId(user.uuid), JSON.stringify(payload));
      json(res, 200, { ok: true });
    },
  },
  // Development: a text from one resident to another, as if sent from the sender's phone.
  {
    method: 'POST',
    prefix: '/__dev/im/send',
    async handle(req, res, ctx) {
      const body = (await readJson(req)) ?? {};
      const from = residentOf(ctx, { phone: body.from });
      const to = residentOf(ctx, { phone: body.to });
      if (!from || !to || typeof body.text !== 'string') return json(res, 400, { ok: false });
      imHub(ctx).store(imAccountId(from.uuid), imAccountId(to.uuid), {
        clientId: `dev${randomBytes(6).toString('hex')}`,
        type: 'text',
        text: body.text,
        attachment: null,
        serverExtension: null,
      });
      json(res, 200, { ok: true });
    },
  },
];

export const handlers: HandlerTable = {
  'im/accountInfo': requireUser((_req, ctx, user) => {
    const account = imAccountId(user.uuid);
    const token = randomBytes(16).toString('hex');
    const tokens = issuedTokens(ctx);
    tokens.set(account, new Set([...(tokens.get(account) ?? []), token]));
    return ok({ yx_im_id: account, yx_im_token: token });
  }),
};
