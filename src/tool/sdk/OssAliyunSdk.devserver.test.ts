// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DevServer, startDevServer } from '../../../devserver/server';
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import { fromPlain, type JsonObject } from '@/platform/json';
import { fetchObjectStore, signedPutHeaders } from '@/platform/native/oss';
import { media, memoryFileStore } from '@/platform/native/picker';

import { OssAliyunSdk } from './OssAliyunSdk';
import { PNG, draft, echoCodec } from './ossTestKit';

/**
 * One server serves all the tests here and keeps what they store, so a test that builds its own
 * key puts the current time in it to get a name not yet taken.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ quiet: true });
  media.use({ codec: echoCodec });
});
afterAll(async () => {
  media.reset();
  await server.close();
});

/**
 * Calls the handler directly rather than over HTTP, so the host header has to be filled in by
 * hand. Passing null means no session: the default token replaces only undefined.
 */
async function fetchSts(
  token: string | null = 'dev-token-10001',
): Promise<{ code?: number; sts?: OssStsEntity }> {
  const handler = server.handlers.get('file/sts')!;
  const a = await handler(
    { path: 'file/sts', params: {}, token, headers: { host: new URL(server.url).host } },
    server.ctx,
  );
  return {
    code: a.code,
    sts: a.code === 0 ? OssStsEntity.fromJson(fromPlain(a.data) as JsonObject) : undefined,
  };
}

describe('upload round trip with the dev service', () => {
  it('stores a picked picture with fresh credentials and serves it back', async () => {
    const { sts } = await fetchSts();
    const files = memoryFileStore();
    const path = files.add(new Blob([PNG(42)]), 'IMG_1.png');
    // The scheme is given because the SDK uses HTTPS unless the build sets VITE_OSS_SCHEME to
    // http, while the dev server answers plain HTTP.
    const [m] = await new OssAliyunSdk({ files, client: fetchObjectStore(), scheme: 'http' }).uploadFiles(
      sts!,
      [draft('p', path)],
      1,
    );
    // The address is built as bucket, dot, endpoint, so this prefix matches only if those two
    // credential fields join back into the server's own host and port.
    expect(m.u.startsWith(`${server.url}/1/`)).toBe(true);
    const res = await fetch(m.u);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The echo codec puts the JPEG signature ff d8 ff before its input, so the original PNG bytes
    // can be found again behind it.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, ...PNG(42)]));
  });

  it('answers a request without a session with code 2000', async () => {
    expect((await fetchSts(null)).code).toBe(2000);
  });

  // The functions change the headers after signing. The first row changes nothing, so its 409
  // comes from the key being taken beforehand; the signature row keeps what stands before the
  // colon and replaces the rest.
  it.each([
    ['a second PUT of the same key', 409, (h: Record<string, string>) => h],

    [
      'a wrong signature',
      403,
      (h: Record<string, string>) => ({ ...h, authorization: h.authorization.replace(/:.*/, ':AAAA') }),
    ],
    [
      'a wrong security token',
      403,
      (h: Record<string, string>) => ({ ...h, 'x-oss-security-token': 'nope' }),
    ],
  ])('refuses %s', async (_n, status, alter) => {
    const { sts } = await fetchSts();
    const key = `1/2024-01-01/${Date.now()}${status}_0.jpg`;
    const url = `${server.url}/${key}`;
    const req = {
      bucket: sts!.bucket,
      url,
      key,
      body: new Uint8Array([0xff, 0xd8, 0xff]),
      contentType: 'image/jpeg',
      headers: { 'x-oss-forbid-overwrite': 'true' },
      credentials: () => ({
        accessKeyId: sts!.accessKeyId,
        accessKeySecret: sts!.accessKeySecret,
        securityToken: sts!.securityToken,
      }),
    };
    if (status === 409) await fetchObjectStore().putObject(req);
    // Plain fetch sends the altered headers as they are and lets the status be read, where
    // putObject would reject on a refusal.
    const res = await fetch(url, {
      method: 'PUT',
      headers: alter(signedPutHeaders(req, new Date())),
      body: req.body,
    });
    expect(res.status).toBe(status);
  });

  it('never replaces a stored object, even when the second PUT does not ask to keep it', async () => {
    const { sts } = await fetchSts();
    const key = `1/2024-01-01/${Date.now()}_7.jpg`;
    const put = (body: Uint8Array, headers: Record<string, string>) =>
      fetchObjectStore().putObject({
        bucket: sts!.bucket,
        url: `${server.url}/${key}`,
        key,
        body,
        contentType: 'image/jpeg',
        headers,
        credentials: () => ({
          accessKeyId: sts!.accessKeyId,
          accessKeySecret: sts!.accessKeySecret,
          securityToken: sts!.securityToken,
        }),
      });
    const first = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    // Neither PUT sends x-oss-forbid-overwrite, so the 409 comes from the server's own rule. The
    // fourth byte, 1 or 2, tells which body was kept.
    await put(first, {});
    await expect(put(new Uint8Array([0xff, 0xd8, 0xff, 2]), {})).rejects.toThrow('409');
    expect(new Uint8Array(await (await fetch(`${server.url}/${key}`)).arrayBuffer())).toEqual(first);
  });

  it('serves anything but a picture or video back as plain bytes', async () => {
    const { sts } = await fetchSts();
    const key = `1/2024-01-01/${Date.now()}_9.jpg`;
    await fetchObjectStore().putObject({
      bucket: sts!.bucket,
      url: `${server.url}/${key}`,
      key,
      body: new TextEncoder().encode('<script>alert(1)</script>'),
      contentType: 'text/html',
      headers: { 'x-oss-forbid-overwrite': 'true' },
      credentials: () => ({
        accessKeyId: sts!.accessKeyId,
        accessKeySecret: sts!.accessKeySecret,
        securityToken: sts!.securityToken,
      }),
    });
    // The key ends in .jpg and the object was stored as text/html, yet it comes back under neither
    // type. With nosniff a browser does not guess HTML from the bytes.
    const res = await fetch(`${server.url}/${key}`);
    expect([res.headers.get('content-type'), res.headers.get('x-content-type-options')]).toEqual([
      'application/octet-stream',
      'nosniff',
    ]);
  });

  it('refuses credentials once they have expired', async () => {
    const { sts } = await fetchSts();
    // The credentials are issued before the clock moves six minutes ahead. The old function is
    // kept because the replacement calls it, where calling server.ctx.now would recurse without
    // end, and because the shared server needs it back afterwards.
    const now = server.ctx.now;
    server.ctx.now = () => now() + 6 * 60 * 1000;
    try {
      const files = memoryFileStore();
      const path = files.add(new Blob([PNG(1)]), 'a.png');
      await expect(
        new OssAliyunSdk({ files, client: fetchObjectStore(), scheme: 'http' }).uploadFiles(
          sts!,
          [draft('a', path)],
          1,
        ),
      ).rejects.toThrow('403');
    } finally {
      server.ctx.now = now;
    }
  });
});
