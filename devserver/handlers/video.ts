/*
 * Serves numbered MP4 clips from a local folder, whole or by byte range. A request's path yields
 * the clip number, the clip is read into a cache shared by all requests, and the Range header then
 * decides between a 200, 206 or 416 answer.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { RawRoute } from '../types';

const folder = fileURLToPath(new URL('../media/video/', import.meta.url));
const files = new Map<string, Buffer>();

/** A clip made by scripts/make-videos.ts, read once; none for any other name. */
function clip(n: string): Buffer | null {
  if (!files.has(n)) {
    try {
      files.set(n, readFileSync(`${folder}${n}.mp4`));
    } catch {
      // A failed read is not cached, so a clip created later is found without a restart.
      return null;
    }
  }
  return files.get(n) ?? null;
}

export const raw: RawRoute[] = [
  {
    method: 'GET',
    prefix: '/__media/video/',
    handle(req, res) {
      // Allowing only one to three digits keeps the name inside the folder; the query is cut off
      // first.
      const m = /^\/__media\/video\/(\d{1,3})\.mp4$/.exec((req.url ?? '').split('?')[0]);
      const body = m ? clip(m[1]) : null;
      if (!body) {
        res.writeHead(404);
        res.end();
        return;
      }
      const headers = {
        'content-type': 'video/mp4',
        'accept-ranges': 'bytes',
        'cache-control': 'max-age=172800',
      };
      // Players ask for byte ranges to start and to seek.
      const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
      if (range && (range[1] !== '' || range[2] !== '')) {
        const size = body.length;
        // With no start, the number is a length from the end: "bytes=-500" on 2000 bytes gives
        // 1500 to 1999.
        const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
        const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
        if (start >= size || start > end) {
          res.writeHead(416, { 'content-range': `bytes */${size}` });
          res.end();
          return;
        }
        res.writeHead(206, {
          ...headers,
          'content-range': `bytes ${start}-${end}/${size}`,
          'content-length': end - start + 1,
        });
        // The range's end is inclusive but subarray's is exclusive, hence the + 1.
        res.end(body.subarray(start, end + 1));
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': body.length });
      res.end(body);
    },
  },
];
