import { base64Encode, hmacSha1, utf8Encode } from '@/platform/crypto';

/** The temporary credentials the storage client signs with. */
export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

export interface PutObjectRequest {
  bucket: string;
  /** The object's address ("https://" + bucket + "." + endpoint + "/" + key). */
  url: string;
  key: string;
  body: Uint8Array;
  contentType: string;
  /** Extra "x-oss-" headers. */
  headers: Record<string, string>;
  /** Asked for the credentials before each request. */
  credentials: () => OssCredentials;
}

/** The object-storage client: one signed PUT per object. */
export interface ObjectStoreClient {
  putObject(req: PutObjectRequest): Promise<void>;
}

export type OssScheme = 'https' | 'http';

/** The object's address: scheme, "://", bucket, ".", the endpoint (host and port), "/" and the key. */
export function ossObjectAddress(
  bucket: string,
  endpoint: string,
  key: string,
  scheme: OssScheme = 'https',
): string {
  return `${scheme}://${bucket}.${endpoint}/${key}`;
}

/**
 * The string that the storage service's header signature covers (version 1): verb, content MD5,
 * content type, date, the "x-oss-" headers sorted, and "/bucket/key". Browsers may not set "Date",
 * so the date travels as "x-oss-date" and stands in its line.
 */
export function stringToSign(
  verb: string,
  contentType: string,
  date: string,
  ossHeaders: Record<string, string>,
  bucket: string,
  key: string,
): string {
  const canonical = Object.entries(ossHeaders)
    .map(([k, v]) => [k.toLowerCase().trim(), v.trim()] as const)
    .filter(([k]) => k.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('');
  return `${verb}\n\n${contentType}\n${date}\n${canonical}/${bucket}/${key}`;
}

export function signature(secret: string, text: string): string {
  return base64Encode(hmacSha1(utf8Encode(secret), utf8Encode(text)));
}

/** The signed headers of one PUT. */
export function signedPutHeaders(req: PutObjectRequest, now: Date): Record<string, string> {
  const c = req.credentials();
  const oss: Record<string, string> = {
    ...req.headers,
    'x-oss-date': now.toUTCString(),
    'x-oss-security-token': c.securityToken,
  };
  const sig = signature(
    c.accessKeySecret,
    stringToSign('PUT', req.contentType, oss['x-oss-date'], oss, req.bucket, req.key),
  );
  return { ...oss, 'content-type': req.contentType, authorization: `OSS ${c.accessKeyId}:${sig}` };
}

export class OssRequestError extends Error {
  constructor(
    readonly status: number,
    readonly key: string,
    detail: string,
  ) {
    super(`storage refused ${key}: ${status} ${detail}`);
    this.name = 'OssRequestError';
  }
}

/** Stores over HTTP with the platform's fetch. */
export function fetchObjectStore(doFetch: typeof fetch = (...a) => fetch(...a)): ObjectStoreClient {
  return {
    async putObject(req) {
      const res = await doFetch(req.url, {
        method: 'PUT',
        headers: signedPutHeaders(req, new Date()),
        body: req.body as Uint8Array<ArrayBuffer>,
      });
      // The answer is read to its end either way: a body left unread is cut off, and the browser
      // reports a stored upload as aborted.
      const detail = await res.text().catch(() => '');
      if (!res.ok) throw new OssRequestError(res.status, req.key, detail);
    },
  };
}

/** A store that keeps what it was given (tests); `fail` refuses a key. */
export function fakeObjectStore(): ObjectStoreClient & {
  puts: PutObjectRequest[];
  fail: (key: string) => boolean;
} {
  const store = {
    puts: [] as PutObjectRequest[],
    fail: (_key: string) => false,
    async putObject(req: PutObjectRequest) {
      if (store.fail(req.key)) throw new OssRequestError(403, req.key, 'refused');
      store.puts.push(req);
    },
  };
  return store;
}

let current: ObjectStoreClient = fetchObjectStore();

export const objectStore = {
  get(): ObjectStoreClient {
    return current;
  },
  use(client: ObjectStoreClient): void {
    current = client;
  },
};
