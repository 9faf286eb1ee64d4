// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { BAD_REQUEST } from './envelope';
import { pickEncoding, startDevServer, staticFilePath, type DevServer } from './server';
import { ok } from './types';

// A built folder with a sibling whose name starts like it, and a secret one level up.
let base = '';
/**
 * Filled in beforeAll, so it can be used only inside tests and hooks. The it.each tables are built
 * earlier, while the file is collected, and therefore hold paths relative to it.
 */
let dist = '';

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'tava-static-'));
  dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // A check that only compared the beginning of the path strings would take this folder for a part
  // of dist.
  mkdirSync(join(base, 'dist-evil'));
  writeFileSync(join(dist, 'index.html'), '<p>app</p>');
  writeFileSync(join(dist, 'assets', 'a.js'), 'ok()');
  writeFileSync(join(dist, 'assets', 'big.js'), 'console.log("柘原");\n'.repeat(400));
  writeFileSync(join(dist, 'assets', 'p.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(join(base, 'dist-evil', 'secret.txt'), 'SIBLING');
  writeFileSync(join(base, 'secret.txt'), 'PARENT');
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('staticFilePath', () => {
  // '/' yields the folder itself, since choosing index.html is left to serveStatic. '%61' is an
  // encoded 'a', and dots that do not climb out of the folder are allowed.
  it.each([
    ['/assets/a.js', 'assets/a.js'],
    ['/', ''],
    ['/assets/%61.js', 'assets/a.js'],
    ['/assets/../index.html', 'index.html'],
  ])('%s stays inside the folder', (path, inside) => {
    expect(staticFilePath(dist, path)).toBe(inside === '' ? dist : join(dist, inside));
  });

  // Covers plain and encoded dots and slashes, the sibling folder, a path without a leading slash,
  // a backslash (%5c), a NUL (%00) and a broken escape on which decodeURIComponent throws.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/../../secret.txt',
    '/../dist-evil/secret.txt',
    '/..%2fdist-evil%2fsecret.txt',
    '..',
    '../dist-evil/secret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('%s is refused', (path) => {
    expect(staticFilePath(dist, path)).toBeNull();
  });

  it('accepts a folder given with a trailing slash or relative dots', () => {
    // resolve() drops the trailing slash, so the result is the same path as without it.
    expect(staticFilePath(`${dist}/`, '/assets/a.js')).toBe(join(dist, 'assets', 'a.js'));
    expect(staticFilePath(join(dist, 'assets', '..'), '/index.html')).toBe(join(dist, 'index.html'));
  });
});

describe('static serving over HTTP', () => {
  let server: DevServer;

  beforeAll(async () => {
    // No port is given, so the system picks a free one; the requests below read it from the url.
    server = await startDevServer({ staticDir: dist, quiet: true });
  });

  afterAll(() => server.close());

  /** Sends the path as written, without the client-side normalising of `fetch`. */
  const get = (path: string) =>
    new Promise<{ status: number; body: string }>((done, fail) => {
      const { port } = new URL(server.url);
      const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => done({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', fail);
      req.end();
    });

  // '/some/route' names no file and has no extension, so it gets index.html, as a client-side
  // route needs on a direct load.
  it.each([
    ['/assets/a.js', 'ok()'],
    ['/some/route', '<p>app</p>'],
  ])('%s serves the built file', async (path, body) => {
    expect(await get(path)).toEqual({ status: 200, body });
  });

  // Two steps are met here. The server's URL parsing already folds '/../secret.txt' and
  // '/%2e%2e/…' into paths below the root, while '/..%2fsecret.txt' survives it and is refused by
  // staticFilePath. Only the body is judged, since the status is not the point.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%2f..%2fsecret.txt',
    '/..%2fdist-evil%2fsecret.txt',
    '/%2e%2e/dist-evil/secret.txt',
    '/..%5csecret.txt',
    '/%E0%A4%A.js',
  ])('%s never reads outside the folder', async (path) => {
    const { body } = await get(path);
    expect(body).not.toContain('PARENT');
    expect(body).not.toContain('SIBLING');
  });
});

describe('compression of built files', () => {
  let server: DevServer;

  beforeAll(async () => {
    server = await startDevServer({ staticDir: dist, quiet: true });
  });

  afterAll(() => server.close());

  // node:http adds no accept-encoding of its own and does not unpack the answer, so the test sees
  // the bytes as they were sent. Leaving `accept` out sends no such header at all.
  const get = (path: string, accept?: string) =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
      const { port } = new URL(server.url);
      const headers = accept === undefined ? {} : { 'accept-encoding': accept };
      const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({
            encoding: res.headers['content-encoding'] as string | undefined,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', fail);
      req.end();
    });

  // A weight of 0 rules an encoding out, so 'br;q=0, gzip;q=0.5' comes down to gzip. '*' covers
  // both names, and brotli is tried first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('accept-encoding %j takes %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('a script asked with %s comes smaller and decodes to the file', async (encoding, decode) => {
    const first = await get('/assets/big.js', encoding);
    // The file has not changed in between, so this answer comes from the copy kept by
    // compressedFile and must match byte for byte.
    const again = await get('/assets/big.js', encoding);
    expect(first.encoding).toBe(encoding);
    // The file has 23 bytes per line, each of the two Chinese characters taking three, so 9200
    // bytes in all.
    expect(first.body.length).toBeLessThan(400);
    expect(decode(first.body).toString('utf8')).toBe('console.log("柘原");\n'.repeat(400));
    expect(again.body.equals(first.body)).toBe(true);
  });

  it('a picture and a client that takes no encoding get the bytes as they are', async () => {
    // The client offers both encodings, but .png is not among the compressible extensions, so the
    // offer is not even looked at.
    const png = await get('/assets/p.png', 'gzip, br');
    expect([png.encoding, [...png.body]]).toEqual([undefined, [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]]);
    const plain = await get('/assets/a.js');
    expect([plain.encoding, plain.body.toString()]).toEqual([undefined, 'ok()']);
  });
});

describe('service calls', () => {
  let server: DevServer;
  let reached = 0;

  beforeAll(async () => {
    server = await startDevServer({ quiet: true });
    // This path has no table in PARAMS, so no parameter check could refuse the call first: an
    // envelope that opened would lead straight to the counter.
    server.handlers.set('test/probe', () => {
      reached++;
      return ok({ secret: 'handler data' });
    });
  });

  afterAll(() => server.close());

  it.each([
    ['plain JSON', '{"page":1}'],
    ['an empty body', ''],
    ['a forged envelope', '{"a":"AAAA","b":"AAAA","c":"AAAA"}'],
  ])('with %s never reach the handler, even with a session token', async (_name, body) => {
    const res = await fetch(`${server.url}/v2/test/probe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'dev-token-10001' },
      body,
    });
    const text = await res.text();
    // The counter is shared by the three cases and not set back, so it must still be 0 after each.
    expect(reached).toBe(0);
    expect(text).not.toContain('handler data');
    // Code and message are expected in the outer JSON, readable without opening an envelope.
    expect(JSON.parse(text)).toMatchObject(BAD_REQUEST);
  });
});

describe('development routes of handler files', () => {
  it('a handler file may serve its own GET below /__dev/', async () => {
    const server = await startDevServer({ quiet: true });
    try {
      // serveDev answers a GET with 405 except for the log, so the 200 shows that a raw route took
      // the request before it.
      const res = await fetch(`${server.url}/__dev/analytics`);
      expect(res.status).toBe(200);
      const log = await fetch(`${server.url}/__dev/log`);
      expect(log.status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('faults of the object store', () => {
  it('an upload fault fails or delays the PUT; a delayed PUT whose client left ends at once', async () => {
    const server = await startDevServer({ quiet: true });
    try {
      const put = (signal?: AbortSignal) =>
        fetch(`${server.url}/1/2026-12-26/1_0.jpg`, { method: 'PUT', body: 'x', signal });
      // The fault is matched by the route's faultPath, not by the URL. With times 1 the first PUT
      // uses it up and the second meets the plain store.
      server.addFault({ path: 'oss/upload', kind: 'http', value: 503, times: 1 });
      expect((await put()).status).toBe(503);
      // Without the fault the store answers itself (no credentials here).
      expect((await put()).status).toBe(403);
      server.addFault({ path: 'oss/upload', kind: 'delay', value: 60_000, times: 1 });
      const aborted = new AbortController();
      // The catch is attached at once, so the rejection that abort() causes later is already
      // handled.
      const slow = put(aborted.signal).catch((e: unknown) => (e as Error).name);
      // Gives the PUT time to reach the server and take the fault. Aborted too early, it could
      // leave the fault in place for the last PUT, which would then wait 60 seconds.
      await new Promise((r) => setTimeout(r, 100));
      aborted.abort();
      expect(await slow).toBe('AbortError');
      expect((await put()).status).toBe(403);
    } finally {
      await server.close();
    }
  });
});
