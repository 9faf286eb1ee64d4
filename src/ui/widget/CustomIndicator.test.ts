// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this test's folder, which is the src directory, so the scan does not depend
 * on where the test run was started.
 */
const src = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Recurses into subfolders and flattens their results; a non-matching name yields an empty array,
 * which flatMap drops.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

describe('the tab indicator', () => {
  it('every tab bar of the screens draws its bar with CustomIndicatorBar, none its own', () => {
    const own = sources(join(src, 'pages'))
      .filter((f) => !f.includes('/gallery/'))
      .filter((f) =>
        /new CustomIndicator\(|CustomIndicator\.color|duCss\(indicator\.width\)/.test(
          readFileSync(f, 'utf8'),
        ),
      )
      .map((f) => relative(src, f));
    // Comparing with an empty list makes a failure print the offending paths.
    expect(own).toEqual([]);
  });
});
