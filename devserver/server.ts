/*
 * Runs the dev service over HTTP and, on the same port, can serve a built client or hand requests
 * to a middleware. startDevServer loads the handler files, listens, and lets their seeds fill the
 * state kept in the context. Each request is then routed by path: service calls below /v2/, raw
 * routes of the handler files, control routes below /__dev/, agreement pages, static files, and
 * last the fallback. A service call passes the faults, the body limit, the envelope and the
 * parameter check before its handler runs, and the answer is sealed on the way out. State, faults
 * and log belong to one server; the cache of compressed files is shared by the whole process.
 */
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { cryptoPool } from './cryptoPool';
import { NonceBook, openRequestWith, sealAnswerWith } from './envelope';
import { checkParams, PARAMS } from './params';
import { loadDevKeys } from './settings';
import type { DevAnswer, DevContext, DevHandler, HandlerModule, RawRoute } from './types';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The kinds act at different points. 'delay' only holds the call, and the usual answer follows.
 * 'http' and 'empty' answer before the body is read, so no handler runs. 'expired' and 'code'
 * replace the handler's answer but are sealed like a real one. 'status' and 'badEnvelope' let the
 * handler run first, so what it changed stays changed.
 */
export type FaultKind = 'delay' | 'http' | 'status' | 'code' | 'expired' | 'badEnvelope' | 'empty';

export interface Fault {
  /**
   * The endpoint without '/v2/' (such as 'home/list'), the faultPath of a raw route, or '*' for
   * whichever call comes next.
   */
  path: string;
  kind: FaultKind;
  /**
   * Milliseconds for delay, the status for http (an error body) and status (the usual answer),
   * the code for code.
   */
  value?: number;
  /**
   * Used by 'expired' and 'code' only.
   */
  msg?: string;
  /** How many calls it hits; unlimited when missing. */
  times?: number;
  /** Milliseconds the service holds the call before it answers with the fault (a late error). */
  after?: number;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Serve a built client from this folder (single-page fallback to index.html). */
  staticDir?: string;
  /** Hand everything that is not the service to this middleware (Vite in `npm start`). */
  fallback?: (req: IncomingMessage, res: ServerResponse) => void;
  /**
   * Silences the console only; the lines are still kept in logLines.
   */
  quiet?: boolean;
  /** How long a request body may take to arrive in full (5 s by default). */
  bodyTimeoutMs?: number;
}

/** The largest body a service call may have. */
export const MAX_API_BODY = 2 * 1024 * 1024;

export interface DevServer {
  url: string;
  server: Server;
  ctx: DevContext;
  /**
   * The same Map that serveApi reads on each call, so a handler set after the start takes effect
   * at once.
   */
  handlers: Map<string, DevHandler>;
  addFault(fault: Fault): void;
  clearFaults(): void;
  /**
   * The live array, not a copy. It holds the last 500 lines and drops the oldest from the front.
   */
  logLines: string[];
  /** Resolves once no request is being served (a delayed answer ends when its client leaves). */
  idle(): Promise<void>;
  close(): Promise<void>;
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Imports the handler files in sorted order, so the seeds run and the raw routes are tried in the
 * same order on every file system.
 */
async function loadModules(): Promise<{
  handlers: Map<string, DevHandler>;
  raw: RawRoute[];
  seeds: ((ctx: DevContext) => void)[];
}> {
  const dir = join(here, 'handlers');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  const handlers = new Map<string, DevHandler>();
  const raw: RawRoute[] = [];
  const seeds: ((ctx: DevContext) => void)[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as HandlerModule;
    for (const [path, handler] of Object.entries(mod.handlers ?? {})) {
      // Stops the start; otherwise the file that sorts last would silently replace the handler of
      // the other.
      if (handlers.has(path)) throw new Error(`devserver: "${path}" is served twice (${file})`);
      handlers.set(path, handler);
    }
    raw.push(...(mod.raw ?? []));
    if (mod.seed) seeds.push(mod.seed);
  }
  return { handlers, raw, seeds };
}

/** A request body that cannot be taken, with the HTTP status that says why. */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'BodyError';
  }
}

/**
 * The whole body, at most `limit` bytes (413 beyond), arriving within `timeoutMs` when that is given
 * (408 for a body shorter than its declared length, which would otherwise hold the request for ever).
 */
export function readBody(req: IncomingMessage, limit = 600 * 1024 * 1024, timeoutMs = 0): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length above the limit is refused before any byte is read. A missing header gives
    // NaN and skips this test; the count below then catches the excess.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyError(413, '请求体过大'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    // End, error, close, the limit and the timer can each try to settle the same request, so the
    // first one wins and stops the timer. `timer` is declared further down, which works because
    // this runs only from later events.
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      if (timer) clearTimeout(timer);
      settle();
    };
    const timer =
      timeoutMs > 0
        ? setTimeout(() => finish(() => reject(new BodyError(408, '请求体不完整，接收超时'))), timeoutMs)
        : undefined;
    req.on('data', (c: Buffer) => {
      // Data may still arrive after a refusal; it is dropped so that it does not pile up in
      // memory.
      if (done) return;
      size += c.length;
      // Counted before the chunk is kept. A body of exactly `limit` bytes passes.
      if (size > limit) return finish(() => reject(new BodyError(413, '请求体过大')));
      chunks.push(c);
    });
    req.on('end', () => finish(() => resolve(Buffer.concat(chunks))));
    req.on('error', (e) => finish(() => reject(e)));
    // A close also follows a complete body, but then `done` is already set. Only a client that
    // hangs up midway gets here first.
    req.on('close', () => finish(() => reject(new BodyError(400, '请求未发送完整'))));
  });
}

/** A refusal at the HTTP level; the connection closes, since the rest of the body is not read. */
function refuseHttp(
  res: ServerResponse,
  status: number,
  msg: string,
  headers: Record<string, string> = {},
): void {
  // Once the head is out the status cannot change, so all that is left is to end the response.
  if (res.headersSent) return void res.end();
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'close',
    ...headers,
  });
  res.end(JSON.stringify({ code: status, msg }));
}

const isJsonContent = (type: string | undefined) =>
  /^application\/json\s*(;\s*charset=utf-8\s*)?$/i.test((type ?? '').trim());

/** Waits `ms`; false (at once) when the client has gone meanwhile, so no timer outlives it. */
function pause(res: ServerResponse, ms: number): Promise<boolean> {
  // A missing socket yields undefined, which is not false either, so it counts as a client that
  // has gone.
  if (res.closed || res.socket?.destroyed !== false) return Promise.resolve(false);
  return new Promise((resolve) => {
    // A client that left before the pause began (a quick cancel on a busy machine) gets no timer at all.
    if (res.closed || res.destroyed || !res.socket || res.socket.destroyed) {
      resolve(false);
      return;
    }
    // The two outcomes undo each other: a close clears the timer, and the timer takes off the
    // close listener.
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      res.off('close', gone);
      resolve(true);
    }, ms);
    res.once('close', gone);
  });
}

function sendJson(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * The file inside `dir` that a request path names, or null when the path is malformed or would
 * leave the folder (also through encoded dots or slashes, or a sibling such as `/dist-evil`).
 */
export function staticFilePath(dir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoded before the path is resolved, so '%2e%2e%2f' is judged as '../'. A broken escape
    // throws and is refused.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file functions throw on a NUL, and a backslash separates folders on Windows.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const root = resolve(dir);
  // The leading './' keeps the request path relative: resolve(root, '/assets/a.js') would discard
  // the root and name a file at the top of the disk.
  const file = resolve(root, `.${sep}${decoded}`);
  const rel = relative(root, file);
  if (rel === '') return root;
  // Judged by the relative path, not by a common beginning: with the root /srv/dist,
  // '/../dist-evil/x' gives '../dist-evil/x' and is refused, though /srv/dist-evil starts like the
  // root. A name such as '..a' stays allowed, because the separator is part of the test. On
  // Windows, relative() returns an absolute path for another drive.
  if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return null;
  return file;
}

/** Kinds of file that shrink when compressed; pictures, videos and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.map']);

/** The encoding the client takes that we offer, brotli first. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    // A missing or unreadable weight counts as 1.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    offered.set(name.trim(), q ? Number(q[1]) : 1);
  }
  // A name that is listed goes before '*', so 'br;q=0, *' takes gzip; `??` matters here because a
  // 0 must not fall through to the wildcard. The weights decide only what is allowed, not the
  // order: 'gzip, br;q=0.1' still gives brotli.
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/** Compressed copies of the built files, made once per file version. */
const compressed = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

function compressedFile(file: string, encoding: 'br' | 'gzip'): Buffer {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}`;
  const kept = compressed.get(key);
  // Time and size together stand for the version of the file. A rebuilt file replaces its entry
  // under the same key, so old versions do not add up.
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
  // Reading and compressing are synchronous, so the first request for a version holds up the
  // others while it runs.
  const raw = readFileSync(file);
  // Brotli at the middle quality a server uses on the fly: the top one costs seconds per build.
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
        })
      : gzipSync(raw, { level: 6 });
  compressed.set(key, { mtimeMs, size, body });
  return body;
}

/**
 * False means that nothing has been written to the response, so the caller may still pass the
 * request on.
 */
function serveStatic(dir: string, urlPath: string, req: IncomingMessage, res: ServerResponse): boolean {
  let file = staticFilePath(dir, urlPath);
  if (file === null) return false;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // A missing path without an extension, or a folder, is taken for a client route and gets
    // index.html. A missing '/assets/x.js' is not, since the browser would receive HTML where it
    // expects a script.
    if (extname(file) !== '') return false;
    file = join(resolve(dir), 'index.html');
    if (!existsSync(file)) return false;
  }
  const type = mime[extname(file)] ?? 'application/octet-stream';
  const encoding = COMPRESSIBLE.has(extname(file)) ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding === null) {
    // The header is sent with the plain copy as well, so a cache keeps it apart from the
    // compressed ones.
    res.writeHead(200, { 'content-type': type, vary: 'accept-encoding' });
    createReadStream(file).pipe(res);
    return true;
  }
  const body = compressedFile(file, encoding);
  res.writeHead(200, {
    'content-type': type,
    'content-encoding': encoding,
    'content-length': body.length,
    vary: 'accept-encoding',
  });
  res.end(body);
  return true;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { handlers, raw, seeds } = await loadModules();
  const states = new Map<string, unknown>();
  const logLines: string[] = [];
  let faults: (Fault & { left: number })[] = [];
  const ctx: DevContext = {
    state<T>(name: string, init: () => T): T {
      // Tests with has(), so a state whose value is undefined is not built again. init() runs
      // before the name is stored, so an init that asks for its own name would recurse without
      // end.
      if (!states.has(name)) states.set(name, init());
      return states.get(name) as T;
    },
    log(line: string) {
      logLines.push(line);
      if (logLines.length > 500) logLines.shift();
      if (!options.quiet) console.log(`[dev service] ${line}`);
    },
    now: () => Date.now(),
    origin: '',
  };

  // The first match in the order of adding wins, so an older '*' goes before a newer fault for the
  // exact path. Each hit uses up one call: with times 2, `left` goes 2, 1, 0 and the fault is
  // removed. Without times it is Infinity and stays so.
  const takeFault = (path: string): Fault | undefined => {
    const hit = faults.find((f) => f.path === path || f.path === '*');
    if (!hit) return undefined;
    hit.left -= 1;
    if (hit.left <= 0) faults = faults.filter((f) => f !== hit);
    return hit;
  };

  // Lives as long as the server: a reset clears the states and the faults, but not this book.
  const nonces = new NonceBook();
  const pool = cryptoPool(loadDevKeys().serverPrivateKey, loadDevKeys().clientPublicKey);
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 5000;

  async function serveApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Comes before takeFault, so a call refused for its content type does not use up a fault.
    if (!isJsonContent(req.headers['content-type'])) return refuseHttp(res, 415, '请求内容须为 JSON');
    const fault = takeFault(path);
    // False means that the client has left, so there is nobody to answer and the body is not read.
    if (fault?.kind === 'delay' && !(await pause(res, fault.value ?? 20_000))) return;
    if (fault?.after !== undefined && !(await pause(res, fault.after))) return;
    if (fault?.kind === 'http') return sendJson(res, fault.value ?? 500, '{"error":"injected"}');
    if (fault?.kind === 'empty') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return void res.end();
    }
    let body: string;
    try {
      body = (await readBody(req, MAX_API_BODY, bodyTimeoutMs)).toString('utf8');
    } catch (e) {
      if (e instanceof BodyError) return refuseHttp(res, e.status, e.message);
      // Anything else ends in the catch around run(), which logs it and answers 500.
      throw e;
    }
    const opened = await openRequestWith(pool.decrypt, body, ctx.now(), loadDevKeys(), nonces);
    let answer: DevAnswer;
    // Tested before the injected answers, so a call whose envelope does not open gets its own
    // refusal even while an 'expired' or 'code' fault is set.
    if (!opened.ok) {
      answer = { code: opened.code, msg: opened.msg };
    } else if (fault?.kind === 'expired') {
      answer = { code: 2000, msg: fault.msg ?? '登录已过期' };
    } else if (fault?.kind === 'code') {
      answer = { code: fault.value ?? 1, msg: fault.msg ?? '服务繁忙' };
    } else {
      const handler = handlers.get(path);
      const table = PARAMS[path];
      const refused = table === undefined ? null : checkParams(table, opened.params);
      // An unknown path is reported before a refused parameter. The 404 is the code inside the
      // sealed answer; the HTTP status stays 200.
      if (!handler) {
        answer = { code: 404, msg: `未知接口 ${path}` };
      } else if (refused) {
        answer = refused;
      } else {
        const auth = req.headers.authorization;
        try {
          answer = await handler(
            {
              path,
              params: opened.params,
              token: typeof auth === 'string' && auth !== '' ? auth : null,
              headers: req.headers,
            },
            ctx,
          );
        } catch (e) {
          // The details go to the log only. The client gets a sealed answer with code 500, which
          // it can handle like another service error.
          ctx.log(`handler ${path} failed: ${(e as Error).message}`);
          answer = { code: 500, msg: '服务内部错误' };
        }
      }
    }
    if (fault?.kind === 'badEnvelope') {
      return sendJson(
        res,
        200,
        JSON.stringify({ code: answer.code ?? 0, msg: answer.msg ?? '', a: 'AAAA', b: 'AAAA', c: 'AAAA' }),
      );
    }
    sendJson(
      res,
      fault?.kind === 'status' ? (fault.value ?? 200) : 200,
      await sealAnswerWith(pool.seal, answer),
    );
  }

  async function serveDev(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__dev/log') return sendJson(res, 200, JSON.stringify(logLines));
    if (req.method !== 'POST') return sendJson(res, 405, '{}');
    const body = (await readBody(req, 1024 * 1024)).toString('utf8');
    if (path === '/__dev/fault') {
      const f = JSON.parse(body) as Fault;
      // JSON cannot carry Infinity, so an unlimited fault is one sent without `times`.
      faults.push({ ...f, left: f.times ?? Number.POSITIVE_INFINITY });
      return sendJson(res, 200, '{"ok":true}');
    }
    if (path === '/__dev/faults/clear') {
      faults = [];
      return sendJson(res, 200, '{"ok":true}');
    }
    if (path === '/__dev/reset') {
      // Cleared before the seeds run, because ctx.state() builds only what is absent and would
      // otherwise hand them the old data. Handlers set after the start and the log lines stay.
      states.clear();
      faults = [];
      for (const seed of seeds) seed(ctx);
      return sendJson(res, 200, '{"ok":true}');
    }
    sendJson(res, 404, '{}');
  }

  let inFlight = 0;
  let idleWaiters: (() => void)[] = [];
  const server = createServer((req, res) => {
    inFlight += 1;
    // The response closes both after a finished answer and after a broken connection, so an
    // aborted request cannot keep idle() waiting.
    res.once('close', () => {
      inFlight -= 1;
      if (inFlight > 0) return;
      const waiters = idleWaiters;
      idleWaiters = [];
      waiters.forEach((w) => w());
    });
    // The base is there only because req.url is relative. Parsing also folds dot segments, so
    // '/a/../b' is routed as '/b'.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    // Being async, it turns a synchronous throw in a route, such as JSON.parse on a bad fault,
    // into a rejection for the catch below.
    const run = async () => {
      if (path.startsWith('/v2/')) {
        // Cuts the four characters of '/v2/': '/v2/home/list' becomes 'home/list', the form used
        // as key by the handlers, PARAMS and the faults.
        if (req.method === 'POST') return serveApi(req, res, path.slice(4));
        return refuseHttp(res, 405, '只接受 POST 请求', { allow: 'POST' });
      }
      // Handler files may add their own development routes below /__dev/ (e.g. the analytics record).
      const route = raw.find(
        (r) => r.method === req.method && path.startsWith(r.prefix) && (r.match?.(path) ?? true),
      );
      if (route) {
        // Only 'delay' and 'http' have an effect on a raw route. Another kind is used up here, and
        // the route answers as usual.
        const fault = route.faultPath ? takeFault(route.faultPath) : undefined;
        if (fault?.kind === 'delay' && !(await pause(res, fault.value ?? 20_000))) return;
        if (fault?.kind === 'http') return sendJson(res, fault.value ?? 500, '{"error":"injected"}');
        return route.handle(req, res, ctx);
      }
      if (path.startsWith('/__dev/')) return serveDev(req, res, path);
      if (path.startsWith('/agreement/')) return serveAgreement(path, res);
      if (options.staticDir && req.method === 'GET' && serveStatic(options.staticDir, path, req, res)) return;
      if (options.fallback) return options.fallback(req, res);
      res.writeHead(404);
      res.end();
    };
    run().catch((e: unknown) => {
      ctx.log(`request ${path} failed: ${(e as Error).message}`);
      // If the answer has already begun, a second head would throw, so the response is only ended.
      if (!res.headersSent) sendJson(res, 500, '{"error":"internal"}');
      else res.end();
    });
  });

  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  // With port 0 the real port is known only after listening, so the origin is built from the bound
  // address.
  const address = server.address() as AddressInfo;
  ctx.origin = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
  // The seed's pictures carry the origin, so the areas add to the world once it is known.
  for (const seed of seeds) seed(ctx);

  return {
    url: ctx.origin,
    server,
    ctx,
    handlers,
    logLines,
    addFault: (f) => faults.push({ ...f, left: f.times ?? Number.POSITIVE_INFINITY }),
    // A call that has already taken its fault goes on with it.
    clearFaults: () => {
      faults = [];
    },
    idle: () =>
      inFlight === 0 ? Promise.resolve() : new Promise<void>((resolve) => idleWaiters.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() waits for open connections, so a kept-alive or delayed one would hold it
        // up; cutting them first lets it finish.
        server.closeAllConnections();
        // The promise resolves whether or not the pool closes cleanly, so a caller's cleanup does
        // not fail on it.
        server.close(() => void pool.close().then(resolve, resolve));
      }),
  };
}

/**
 * Title and paragraph by exact path. Both are put into the page as HTML, so a literal & or < has
 * to be written as an entity.
 */
const agreements: Record<string, [string, string]> = {
  '/agreement/user.html': ['用户协议', '欢迎使用塔瓦。本协议是你与塔瓦之间关于使用本服务的约定。'],
  '/agreement/privacy.html': [
    '隐私政策',
    '塔瓦非常重视你的个人信息保护，本政策说明我们如何收集、使用和保护你的信息。',
  ],
  '/agreement/flower.html': ['小红花充值协议', '小红花是塔瓦内的虚拟货币，仅用于加急悬赏等站内功能。'],
  '/agreement/candy.html': ['糖果奖励规则', '完成成长任务和邀请好友可获得糖果，糖果可提现至微信。'],
  '/agreement/invite.html': ['邀请规则', '好友通过你的邀请链接或邀请码注册并完成资料后，你可获得糖果奖励。'],
};

function serveAgreement(path: string, res: ServerResponse): void {
  const page = agreements[path];
  // An unknown page ends here with a 404; it is not passed on to the static folder or the
  // fallback.
  if (!page) {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${page[0]}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${page[0]}</h2><p>${page[1]}</p></body></html>`,
  );
}
