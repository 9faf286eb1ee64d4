import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One entry of Vite's build manifest (`build.manifest`). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** The manifest keys of a chunk and of everything it imports statically, the chunk first. */
export function staticClosure(manifest: Manifest, key: string): string[] {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) visit(i);
  };
  visit(key);
  return [...seen];
}

export interface FirstLoad {
  /** JS of the entry and its static imports: what the browser runs before the first screen. */
  entryGzip: number;
  /** The style sheets that load with the entry. */
  entryCssGzip: number;
  /** That, plus the pages of the start road (splash, privacy, login) loaded on demand. */
  roadGzip: number;
  largest: { file: string; gzip: number }[];
}

/**
 * Gzip sizes of a build: the first load, the start road whose pages load on demand (`roadSources`:
 * their source paths as the manifest names them) and the five largest chunks.
 */
export function firstLoad(dist: string, roadSources: string[]): FirstLoad {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const sizes = new Map<string, number>();
  const gzip = (file: string) => {
    let size = sizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(dist, file))).length;
      sizes.set(file, size);
    }
    return size;
  };
  const sum = (keys: Iterable<string>) => [...keys].reduce((n, k) => n + gzip(manifest[k].file), 0);
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const first = new Set(staticClosure(manifest, entry));
  const road = new Set(first);
  for (const src of roadSources) {
    if (!manifest[src]) throw new Error(`${src} is no chunk of the build`);
    for (const k of staticClosure(manifest, src)) road.add(k);
  }
  const largest = [...new Set(Object.values(manifest).map((c) => c.file))]
    .filter((f) => f.endsWith('.js'))
    .map((file) => ({ file, gzip: gzip(file) }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 5);
  const css = new Set([...first].flatMap((k) => manifest[k].css ?? []));
  const entryCssGzip = [...css].reduce((n, f) => n + gzip(f), 0);
  return { entryGzip: sum(first), entryCssGzip, roadGzip: sum(road), largest };
}
