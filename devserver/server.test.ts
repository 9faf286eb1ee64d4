// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { BAD_REQUEST } from './envelope';
import { startDevServer, staticFilePath, type DevServer } from './server';
import { ok } from './types';

// A built folder with a sibling whose name starts like it, and a secret one level up.
let base = '';
let dist = '';

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'tava-static-'));
  dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(base, 'dist-evil'));
  writeFileSync(join(dist, 'index.html'), '<p>app</p>');
  writeFileSync(join(dist, 'assets', 'a.js'), 'ok()');
  writeFileSync(join(base, 'dist-evil', 'secret.txt'), 'SIBLING');
  writeFileSync(join(base, 'secret.txt'), 'PARENT');
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('staticFilePath', () => {
  it.each([
    ['/assets/a.js', 'assets/a.js'],
    ['/', ''],
    ['/assets/%61.js', 'assets/a.js'],
    ['/assets/../index.html', 'index.html'],
  ])('%s stays inside the folder', (path, inside) => {
    expect(staticFilePath(dist, path)).toBe(inside === '' ? dist : join(dist, inside));
  });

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
    expect(staticFilePath(`${dist}/`, '/assets/a.js')).toBe(join(dist, 'assets', 'a.js'));
    expect(staticFilePath(join(dist, 'assets', '..'), '/index.html')).toBe(join(dist, 'index.html'));
  });
});

describe('static serving over HTTP', () => {
  let server: DevServer;

  beforeAll(async () => {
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

  it.each([
    ['/assets/a.js', 'ok()'],
    ['/some/route', '<p>app</p>'],
  ])('%s serves the built file', async (path, body) => {
    expect(await get(path)).toEqual({ status: 200, body });
  });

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

describe('service calls', () => {
  let server: DevServer;
  let reached = 0;

  beforeAll(async () => {
    server = await startDevServer({ quiet: true });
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
    expect(reached).toBe(0);
    expect(text).not.toContain('handler data');
    expect(JSON.parse(text)).toMatchObject(BAD_REQUEST);
  });
});

describe('development routes of handler files', () => {
  it('a handler file may serve its own GET below /__dev/', async () => {
    const server = await startDevServer({ quiet: true });
    try {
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
      server.addFault({ path: 'oss/upload', kind: 'http', value: 503, times: 1 });
      expect((await put()).status).toBe(503);
      // Without the fault the store answers itself (no credentials here).
      expect((await put()).status).toBe(403);
      server.addFault({ path: 'oss/upload', kind: 'delay', value: 60_000, times: 1 });
      const aborted = new AbortController();
      const slow = put(aborted.signal).catch((e: unknown) => (e as Error).name);
      await new Promise((r) => setTimeout(r, 100));
      aborted.abort();
      expect(await slow).toBe('AbortError');
      expect((await put()).status).toBe(403);
    } finally {
      await server.close();
    }
  });
});
