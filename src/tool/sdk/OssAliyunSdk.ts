/*
 * Prepares picked pictures and videos, stores them in object storage and returns records that
 * point at the stored objects. A file's leading bytes decide both its content type and its key's
 * extension. Pictures pass through a codec and a temporary file first, while a video and its cover
 * are sent as read. In a batch, the bodies, keys and addresses are all ready before the first PUT
 * starts, so an unreadable or unknown file stops it with nothing stored.
 */
import { MediaEntity } from '@/data/model/home/MediaEntity';
import type { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import {
  objectStore,
  ossObjectAddress,
  type OssScheme,
  type ObjectStoreClient,
  type OssCredentials,
} from '@/platform/native/oss';
import { fileNameOf, localFiles, media, type LocalFileStore } from '@/platform/native/picker';
import { LoadingOverlay } from '@/platform/ui/loading';

/** The stored kinds: the key's extension and the content type come from the bytes, never from a file name. */
const KINDS = [
  {
    ext: '.jpg',
    mime: 'image/jpeg',
    test: (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { ext: '.png', mime: 'image/png', test: (b: Uint8Array) => ascii(b, 1, 3) === 'PNG' && b[0] === 0x89 },
  { ext: '.gif', mime: 'image/gif', test: (b: Uint8Array) => ascii(b, 0, 4) === 'GIF8' },
  {
    ext: '.webp',
    mime: 'image/webp',
    test: (b: Uint8Array) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP',
  },
  {
    ext: '.heic',
    mime: 'image/heic',
    test: (b: Uint8Array) => ascii(b, 4, 4) === 'ftyp' && ['heic', 'heix', 'mif1'].includes(ascii(b, 8, 4)),
  },
  {
    ext: '.mov',
    mime: 'video/quicktime',
    // Has to come before the .mp4 entry, which takes any bytes with "ftyp" at offset 4: placed
    // after it, a "qt  " file would be stored as .mp4. The .heic entry depends on the same order.
    test: (b: Uint8Array) => ascii(b, 4, 4) === 'ftyp' && ascii(b, 8, 4) === 'qt  ',
  },
  { ext: '.mp4', mime: 'video/mp4', test: (b: Uint8Array) => ascii(b, 4, 4) === 'ftyp' },
  {
    ext: '.webm',
    mime: 'video/webm',
    test: (b: Uint8Array) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3,
  },
] as const;

function ascii(b: Uint8Array, at: number, n: number): string {
  // subarray stops at the end of the array, so short input gives a shorter string that fails the
  // comparison, not an error: four characters from offset 8 of ten bytes come out as two.
  return String.fromCharCode(...b.subarray(at, at + n));
}

export interface MediaKind {
  ext: string;
  mime: string;
}

/** The picture or video kind of some bytes, or null for anything else. */
export function mediaKindOf(bytes: Uint8Array): MediaKind | null {
  const k = KINDS.find((kind) => kind.test(bytes));
  return k ? { ext: k.ext, mime: k.mime } : null;
}

/** Microseconds since the Unix epoch; the key's date is the local date of the same instant. */
export type MicrosClock = () => number;

/**
 * Present values are near 1.7e15, below the 9.0e15 up to which a number holds integers exactly.
 * The fallback knows whole milliseconds only, so its last three digits are 0.
 */
export const systemMicros: MicrosClock = () =>
  typeof performance !== 'undefined' && performance.timeOrigin > 0
    ? Math.floor((performance.timeOrigin + performance.now()) * 1000)
    : Date.now() * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "folder/yyyy-MM-dd/<microseconds>_<index>", the date by the device's local clock. */
export function objectKeyBase(folder: number, index: number, micros: number): string {
  // Date takes milliseconds, so the last three digits are dropped here but kept in the key. Folder
  // 520, index 3 and 1709625600000123 give 520/2024-03-05/1709625600000123_3 in UTC.
  const d = new Date(Math.floor(micros / 1000));
  return `${folder}/${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}/${micros}_${index}`;
}

interface Pending {
  key: string;
  body: Uint8Array;
  kind: MediaKind;
}

/**
 * Shared by the instances in this module. It is raised and used with no await between, so
 * overlapping calls get different numbers.
 */
let tempCounter = 0;

/** Uploads pictures and videos to object storage with the service's short-lived credentials. */
export class OssAliyunSdk {
  private readonly clock: MicrosClock;
  private readonly client: ObjectStoreClient;
  private readonly files: LocalFileStore;
  private readonly scheme: OssScheme;

  constructor(
    deps: {
      clock?: MicrosClock;
      client?: ObjectStoreClient;
      files?: LocalFileStore;
      scheme?: OssScheme;
    } = {},
  ) {
    this.clock = deps.clock ?? systemMicros;
    this.client = deps.client ?? objectStore.get();
    this.files = deps.files ?? localFiles.get();
    this.scheme = deps.scheme ?? OSS_SCHEME;
  }

  private address(sts: OssStsEntity, key: string): string {
    return ossObjectAddress(
      required(sts.bucket, 'bucket'),
      required(sts.ossEndpoint, 'oss_endpoint'),
      key,
      this.scheme,
    );
  }

  /** The object key without extension; reads the clock afresh. */
  getFileName(folder: number, options: { index?: number } = {}): string {
    return objectKeyBase(folder, options.index ?? 0, this.clock());
  }

  /**
   * Pictures are recompressed and stored under keys of their position; a cover path switches to
   * video mode: the first medium's video and its cover, one record. Items already uploaded pass as they are.
   */
  async uploadFiles(
    sts: OssStsEntity,
    mediaList: DraftMediaEntity[],
    folder: number,
    options: { videoPreviewImagePath?: string } = {},
  ): Promise<MediaEntity[]> {
    // An empty path counts as no cover and selects picture mode.
    const cover = options.videoPreviewImagePath ?? '';
    const pending: Pending[] = [];
    const out: MediaEntity[] = [];
    if (cover !== '') {
      const m = mediaList[0];
      if (!m) return [];
      const video = await this.readKnown(m.filePath);
      const image = await this.readKnown(cover);
      const record = entity(m, true);
      const videoKey = this.getFileName(folder) + video.kind.ext;
      const coverKey = this.getFileName(folder) + image.kind.ext;
      record.u = this.address(sts, videoKey);
      record.image = this.address(sts, coverKey);
      pending.push({ key: videoKey, ...video }, { key: coverKey, ...image });
      out.push(record);
    } else {
      for (const [i, m] of mediaList.entries()) {
        if (m.filePath.startsWith('http')) {
          const copy = entity(m, true);
          copy.u = m.filePath;
          copy.image = m.networkVideoImage;
          out.push(copy);
          continue;
        }
        if (!this.files.exists(m.filePath)) throw new Error(`无法获取文件：${m.id}`);
        const pic = await this.recompress(m.filePath, i);
        const record = entity(m, true);
        const key = this.getFileName(folder, { index: i }) + pic.kind.ext;
        record.u = this.address(sts, key);
        pending.push({ key, ...pic });
        out.push(record);
      }
    }
    // The PUTs run side by side, yet out keeps the input order because the loop filled it. The
    // first failure rejects the call, but PUTs already started are not cancelled, so some objects
    // may still be stored.
    await Promise.all(pending.map((p) => this.put(sts, p)));
    return out;
  }

  /** One local picture, recompressed; the record carries no tags. */
  async uploadFile(sts: OssStsEntity, m: DraftMediaEntity, folder: number): Promise<MediaEntity> {
    const record = entity(m, false);
    if (!this.files.exists(m.filePath)) throw new Error(`无法获取文件：${m.id}`);
    const pic = await this.recompress(m.filePath, 0);
    const key = this.getFileName(folder) + pic.kind.ext;
    await this.put(sts, { key, ...pic });
    record.u = this.address(sts, key);
    return record;
  }

  private async readKnown(path: string): Promise<{ body: Uint8Array; kind: MediaKind }> {
    const body = await this.files.read(path);
    const kind = mediaKindOf(body);
    if (!kind) throw new Error(`不支持的文件类型：${fileNameOf(path)}`);
    return { body, kind };
  }

  /** JPEG at quality 80 within 1920 × 1080, written to its own temporary file and read back. */
  private async recompress(path: string, index: number): Promise<{ body: Uint8Array; kind: MediaKind }> {
    const input = await this.files.read(path);
    let jpeg: Uint8Array | null = null;
    // A thrown error and an empty result both count as a failed try. Up to five tries use the same
    // input bytes: if two throw and the third gives data, the loop ends there.
    for (let attempt = 0; attempt < 5 && (jpeg === null || jpeg.length === 0); attempt++) {
      try {
        jpeg = await media.codec().encodeJpeg(input, { quality: 80, minWidth: 1920, minHeight: 1080 });
      } catch {
        jpeg = null;
      }
    }
    if (jpeg === null || jpeg.length === 0) {
      if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
      throw new Error(`图片压缩失败：${fileNameOf(path)}`);
    }
    // One file per picture: two picked files of the same name must not share a temporary file.
    tempCounter += 1;
    // The name keeps the picked file's extension, as in compressed_7_2_IMG_1.png, though the
    // content is JPEG. The key still gets .jpg, since readKnown goes by the bytes.
    const temp = `${this.files.tempDir}/compressed_${tempCounter}_${index}_${fileNameOf(path)}`;
    await this.files.write(temp, jpeg, 'image/jpeg');
    return this.readKnown(temp);
  }

  private put(sts: OssStsEntity, p: Pending): Promise<void> {
    // This method is not async, so blank credentials throw at once: in uploadFiles the first call
    // ends the map before putObject is reached.
    const credentials = requiredCredentials(sts);
    return this.client.putObject({
      bucket: required(sts.bucket, 'bucket'),
      url: this.address(sts, p.key),
      key: p.key,
      body: p.body,
      contentType: p.kind.mime,
      headers: {
        'x-oss-forbid-overwrite': 'true',
        'x-oss-object-acl': 'default',
        'x-oss-storage-class': 'Standard',
      },
      credentials: () => credentials,
    });
  }
}

function required(value: string | undefined, name: string): string {
  if (value === undefined || value === '') throw new Error(`upload credentials lack ${name}`);
  return value;
}

function requiredCredentials(sts: OssStsEntity): OssCredentials {
  // Checks presence only. The time is not compared with the clock, so credentials past it still go
  // out with the PUT, and the store decides.
  required(sts.expiration, 'expiration');
  return {
    accessKeyId: required(sts.accessKeyId, 'access_key_id'),
    accessKeySecret: required(sts.accessKeySecret, 'access_key_secret'),
    securityToken: required(sts.securityToken, 'security_token'),
  };
}

/**
 * The fallback lets the module load where nothing sets import.meta.env, as in plain Node; the
 * scheme is then https.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** HTTPS, unless the build says "http" (development, where the store is the dev service). */
export const OSS_SCHEME: OssScheme = env.VITE_OSS_SCHEME === 'http' ? 'http' : 'https';

/**
 * Leaves u for the caller to set. The tag array is copied, so adding to the record's list does not
 * change the draft's, though both hold the same tag objects.
 */
function entity(m: DraftMediaEntity, withTags: boolean): MediaEntity {
  const e = new MediaEntity();
  e.w = m.width;
  e.h = m.height;
  e.image = '';
  e.tagList = withTags ? [...m.tagList] : [];
  return e;
}
