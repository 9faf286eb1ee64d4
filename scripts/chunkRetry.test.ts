// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { routeDynamicImports } from './chunkRetry';

describe('the dynamic imports of a chunk', () => {
  it('go through the chunk loader, whatever quotes the build wrote', () => {
    const code =
      'a=()=>import(`./Page-A1.js`);b=()=>import("./Other-B2.js");c=()=>import(\'../x/Y-C3.js\');import(u)';
    // The names are as the bundle knows them: from assets/, ./Page-A1.js is assets/Page-A1.js and
    // ../x/Y-C3.js is x/Y-C3.js. The import of the variable u has no name here and stays the
    // browser's.
    const out = routeDynamicImports('assets/index-X.js', code, [
      'assets/Page-A1.js',
      'assets/Other-B2.js',
      'x/Y-C3.js',
    ]);
    expect(out).toContain(
      'a=()=>__tavaLoad(`./Page-A1.js`);b=()=>__tavaLoad("./Other-B2.js");c=()=>__tavaLoad(\'../x/Y-C3.js\');import(u)',
    );
    // A dot matches no line break, so the loader must be one single line at the very end.
    expect(out).toMatch(/\nfunction __tavaLoad\(s\)\{.*globalThis\.__tavaImport.*\}\n$/);
  });

  it('a chunk without any is left as it is', () => {
    expect(routeDynamicImports('assets/a.js', 'export const a=1;', [])).toBe('export const a=1;');
  });

  it('stops the build when one of them is not found', () => {
    // import(x) has no literal address, so the listed chunk is never seen and counts as missed.
    expect(() => routeDynamicImports('assets/a.js', 'import(x)', ['assets/Page-A1.js'])).toThrow(
      'assets/a.js: dynamic imports not routed: assets/Page-A1.js',
    );
  });
});
