/*
 * Builds small fixed inputs for tests of code that works with media files, upload credentials and
 * drafts. The byte arrays and the codec keep pictures distinguishable by their trailing bytes,
 * while the two builder functions fill a complete entity and let a test change just the fields it
 * cares about.
 */
import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { fromPlain, type JsonObject } from '@/platform/json';
import type { ImageCodec } from '@/platform/native/picker';

export const JPEG = (tag: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, tag]);
export const PNG = (tag: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, tag]);
export const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

/** A codec whose JPEG is a JPEG header followed by the input, so each picture stays recognisable. */
export const echoCodec: ImageCodec = {
  sizeOf: async () => ({ width: 10, height: 10 }),
  encodeJpeg: async (bytes) => new Uint8Array([0xff, 0xd8, 0xff, ...bytes]),
  // The picture comes back unchanged and the overlay is ignored, so a result shows no trace of
  // this step.
  overlayPng: async (p) => p,
  editJpeg: async (bytes) => new Uint8Array([0xff, 0xd8, 0xff, ...bytes]),
};

/**
 * Overrides use the wire names and are spread last, so they win over the defaults before parsing.
 */
export function sts(over: Record<string, string> = {}): OssStsEntity {
  return OssStsEntity.fromJson(
    fromPlain({
      access_key_id: 'STS.id',
      access_key_secret: 'secret',
      security_token: 'token',
      expiration: '2030-01-01T00:00:00Z',
      bucket: 'tava',
      oss_endpoint: 'oss-cn-hangzhou.aliyuncs.com',
      host: '',
      ...over,
    }) as JsonObject,
  );
}

export function draft(
  id: string,
  filePath: string,
  over: Partial<Pick<DraftMediaEntity, 'width' | 'height' | 'networkVideoImage'>> = {},
): DraftMediaEntity {
  const d = new DraftMediaEntity();
  d.id = id;
  d.filePath = filePath;
  d.width = over.width ?? 300;
  d.height = over.height ?? 200;
  d.networkVideoImage = over.networkVideoImage ?? '';
  return d;
}
