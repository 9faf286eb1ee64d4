import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../server';
import { requireUser } from '../data/accounts';
import { ok, type DevContext, type HandlerTable, type RawRoute } from '../types';

/** Credentials stay valid this long, as the service's do. */
export const STS_LIFETIME_MS = 5 * 60 * 1000;
/** Objects live at "/" + key, under the store's host, as the public address rule has it. */
const STORE_PREFIX = '/';
const isObjectPath = (path: string) => KEY_SHAPE.test(safeDecode(path.slice(STORE_PREFIX.length)));

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

interface Credential {
  accessKeyId: string;
  secret: string;
  token: string;
  bucket: string;
  expiresAt: number;
  uuid: string;
}

interface StoredObject {
  body: Buffer;
  contentType: string;
  /** The user whose credentials stored it. */
  uploader?: string;
}

/** Identity card photos (folder 21) are taken by the service but never handed out again. */
const PRIVATE_FOLDER = '21/';

const credentials = (ctx: DevContext) => ctx.state('oss.credentials', () => new Map<string, Credential>());
export const storedObjects = (ctx: DevContext) =>
  ctx.state('oss.objects', () => new Map<string, StoredObject>());

/**
 * The bucket and endpoint (host and port) whose address ("bucket" + "." + endpoint) names this service
 * as the client reached it: "127.0.0.1:5173" splits into "127" and "0.0.1:5173"; a name without dots
 * gets a "tava-dev." sub-domain (browsers resolve "*.localhost" to this machine).
 */
export function storeAddressFor(host: string): { bucket: string; endpoint: string } {
  const dot = host.indexOf('.');
  if (dot > 0) return { bucket: host.slice(0, dot), endpoint: host.slice(dot + 1) };
  return { bucket: 'tava-dev', endpoint: host };
}

const sha1 = (secret: string, text: string) =>
  createHmac('sha1', secret).update(text, 'utf8').digest('base64');

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

function cors(res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-methods', 'GET, PUT, OPTIONS');
  res.setHeader(
    'access-control-allow-headers',
    'authorization, content-type, x-oss-date, x-oss-security-token, x-oss-forbid-overwrite, x-oss-object-acl, x-oss-storage-class',
  );
}

function answer(res: ServerResponse, status: number, code: string): void {
  cors(res);
  res.writeHead(status, { 'content-type': 'application/xml' });
  res.end(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`);
}

function keyOf(req: IncomingMessage): string {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  return decodeURIComponent(path.slice(STORE_PREFIX.length));
}

const KEY_SHAPE = /^\d+\/\d{4}-\d{2}-\d{2}\/\d+_\d+\.(jpg|png|gif|webp|heic|mp4|mov|webm)$/;

/** The object that an address of this store names (its public address, as uploads get it), if held. */
export function objectAt(
  ctx: DevContext,
  address: unknown,
): { key: string; object: StoredObject } | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const key = safeDecode(url.pathname.slice(STORE_PREFIX.length));
  if (!KEY_SHAPE.test(key)) return undefined;
  for (const bucket of [storeAddressFor(url.host).bucket, url.host.split('.')[0]]) {
    const object = storedObjects(ctx).get(`${bucket}/${key}`);
    if (object) return { key, object };
  }
  return undefined;
}

/** Whether an address names an object that this store holds. */
export const holdsObjectAt = (ctx: DevContext, address: unknown): boolean =>
  objectAt(ctx, address) !== undefined;

/** Upload credentials kept at most. */
const CREDENTIAL_LIMIT = 10_000;

/** All stored objects together stay below this; the oldest go first. */
export const STORE_LIMIT_BYTES = 1024 * 1024 * 1024;

function boundStore(objects: Map<string, StoredObject>): void {
  let total = 0;
  for (const o of objects.values()) total += o.body.length;
  for (const [key, o] of objects) {
    if (total <= STORE_LIMIT_BYTES) break;
    objects.delete(key);
    total -= o.body.length;
  }
}

async function putObject(req: IncomingMessage, res: ServerResponse, ctx: DevContext): Promise<void> {
  const key = keyOf(req);
  const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
  const cred = auth ? credentials(ctx).get(auth[1]) : undefined;
  if (!auth || !cred) return answer(res, 403, 'InvalidAccessKeyId');
  if (ctx.now() > cred.expiresAt) return answer(res, 403, 'SecurityTokenExpired');
  if (header(req, 'x-oss-security-token') !== cred.token) return answer(res, 403, 'InvalidSecurityToken');
  const date = Date.parse(header(req, 'x-oss-date'));
  if (!Number.isFinite(date) || Math.abs(ctx.now() - date) > 15 * 60 * 1000)
    return answer(res, 403, 'RequestTimeTooSkewed');
  const ossHeaders = Object.keys(req.headers)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${header(req, k).trim()}\n`)
    .join('');
  const text = `PUT\n${header(req, 'content-md5')}\n${header(req, 'content-type')}\n${header(req, 'x-oss-date')}\n${ossHeaders}/${cred.bucket}/${key}`;
  if (sha1(cred.secret, text) !== auth[2]) return answer(res, 403, 'SignatureDoesNotMatch');
  if (!KEY_SHAPE.test(key)) return answer(res, 400, 'InvalidObjectName');
  const objects = storedObjects(ctx);
  const full = `${cred.bucket}/${key}`;
  // Stored objects are never replaced, with or without the client's no-overwrite header.
  if (objects.has(full)) return answer(res, 409, 'FileAlreadyExists');
  const body = await readBody(req, 600 * 1024 * 1024);
  objects.set(full, {
    body,
    contentType: header(req, 'content-type') || 'application/octet-stream',
    uploader: cred.uuid,
  });
  boundStore(objects);
  ctx.log(`oss: stored ${full} (${body.length} bytes)`);
  cors(res);
  res.writeHead(200);
  res.end();
}

// The store shares the app's origin: anything but a picture or video goes back as plain bytes.
const SERVED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'video/mp4',
  'video/quicktime',
  'video/webm',
]);

function getObject(req: IncomingMessage, res: ServerResponse, ctx: DevContext): void {
  const key = keyOf(req);
  if (key.startsWith(PRIVATE_FOLDER)) return answer(res, 403, 'AccessDenied');
  // The bucket is the host's first label, as the address put it there.
  const host = header(req, 'host');
  const candidates = [storeAddressFor(host).bucket, host.split('.')[0]];
  const objects = storedObjects(ctx);
  const found = candidates.map((b) => objects.get(`${b}/${key}`)).find((o) => o !== undefined);
  if (!found) return answer(res, 404, 'NoSuchKey');
  cors(res);
  res.writeHead(200, {
    'content-type': SERVED_TYPES.has(found.contentType) ? found.contentType : 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    'content-length': found.body.length,
    'cache-control': 'public, max-age=31536000',
  });
  res.end(found.body);
}

export const raw: RawRoute[] = [
  { method: 'PUT', prefix: STORE_PREFIX, match: isObjectPath, handle: putObject, faultPath: 'oss/upload' },
  { method: 'GET', prefix: STORE_PREFIX, match: isObjectPath, handle: getObject },
  {
    method: 'OPTIONS',
    prefix: STORE_PREFIX,
    match: isObjectPath,
    handle(_req, res) {
      cors(res);
      res.writeHead(204);
      res.end();
    },
  },
];

export const handlers: HandlerTable = {
  'file/sts': requireUser((req, ctx, user) => {
    const { bucket, endpoint } = storeAddressFor(
      typeof req.headers.host === 'string' ? req.headers.host : new URL(ctx.origin).host,
    );
    const cred: Credential = {
      accessKeyId: `STS.${randomBytes(12).toString('hex')}`,
      secret: randomBytes(24).toString('base64'),
      token: randomBytes(48).toString('base64'),
      bucket,
      expiresAt: ctx.now() + STS_LIFETIME_MS,
      uuid: user.uuid,
    };
    const all = credentials(ctx);
    for (const [id, c] of all) if (c.expiresAt < ctx.now()) all.delete(id);
    // Bounded however often they are asked for: the oldest go first.
    for (const id of all.keys()) {
      if (all.size < CREDENTIAL_LIMIT) break;
      all.delete(id);
    }
    all.set(cred.accessKeyId, cred);
    return ok({
      access_key_id: cred.accessKeyId,
      access_key_secret: cred.secret,
      security_token: cred.token,
      expiration: new Date(cred.expiresAt).toISOString(),
      bucket,
      oss_endpoint: endpoint,
      host: `${bucket}.${endpoint}`,
    });
  }),
};
