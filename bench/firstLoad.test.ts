// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { afterAll, describe, expect, it } from 'vitest';

import { firstLoad, staticClosure, type Manifest } from './firstLoad';

/**
 * `index.html` and `_shared.js` import each other, so the closure only terminates if visited keys
 * are skipped. No chunk imports `src/Big.ts`, so it may count among the largest chunks but in
 * neither the entry nor the road sum.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'a/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/Login.ts'],
  },
  '_shared.js': { file: 'a/shared.js', imports: ['index.html'], css: ['a/shared.css'] },
  'src/Login.ts': { file: 'a/login.js', imports: ['index.html', '_form.js'], css: ['a/login.css'] },
  '_form.js': { file: 'a/form.js', imports: ['_shared.js'] },
  'src/Big.ts': { file: 'a/big.js', imports: ['index.html'] },
};

const dist = mkdtempSync(join(tmpdir(), 'tava-first-load-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('first load of a build', () => {
  it('follows static imports once each, and not the dynamic ones', () => {
    expect(staticClosure(manifest, 'index.html')).toEqual(['index.html', '_shared.js']);
    // Order matters to `toEqual`: the walk is depth first, so `index.html` brings in `_shared.js`
    // before Login's second import, `_form.js`, is reached.
    expect(staticClosure(manifest, 'src/Login.ts')).toEqual([
      'src/Login.ts',
      'index.html',
      '_shared.js',
      '_form.js',
    ]);
  });

  it('sums the entry, then the start road, and names the largest chunks', () => {
    // The varying numbers keep gzip from folding the lines into almost nothing, so more lines give
    // a clearly larger chunk and the order of `largest` is settled by 2000, 300, 100, 50 and 20.
    const text = (n: number) => Array.from({ length: n }, (_, i) => `var v${i}=${i * 7919};`).join('');
    const files: Record<string, string> = {
      'a/index.js': text(300),
      'a/shared.js': text(100),
      'a/login.js': text(50),
      'a/form.js': text(20),
      'a/big.js': text(2000),
      'a/shared.css': '.a{color:red}'.repeat(20),
      'a/login.css': '.b{color:blue}'.repeat(40),
    };
    mkdirSync(join(dist, '.vite'), { recursive: true });
    mkdirSync(join(dist, 'a'), { recursive: true });
    writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest));
    for (const [f, t] of Object.entries(files)) writeFileSync(join(dist, f), t);
    // Each file is compressed on its own, as `firstLoad` does; gzipping them joined would give a
    // different total.
    const gz = (f: string) => gzipSync(files[f]).length;

    const r = firstLoad(dist, ['src/Login.ts']);
    expect(r.entryGzip).toBe(gz('a/index.js') + gz('a/shared.js'));
    // Login also imports `index.html` and, through it, `_shared.js`, but the road is a set that
    // starts from the entry's keys, so only two chunks are added.
    expect(r.roadGzip).toBe(r.entryGzip + gz('a/login.js') + gz('a/form.js'));
    // The style sheets of the entry's chunks, not those of pages loaded later.
    expect(r.entryCssGzip).toBe(gz('a/shared.css'));
    expect(r.largest.map((c) => c.file)).toEqual([
      'a/big.js',
      'a/index.js',
      'a/shared.js',
      'a/login.js',
      'a/form.js',
    ]);
    expect(() => firstLoad(dist, ['src/Gone.ts'])).toThrow(/Gone/);
  });
});
