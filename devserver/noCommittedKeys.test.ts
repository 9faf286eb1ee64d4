// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { keysFile } from './settings';

/**
 * The parent of this test's folder, on which the folder names below are joined.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// Split so that this file does not match itself.
const PEM_PRIVATE = ['-----BEGIN', ' (RSA |EC )?PRIVATE KEY-----'].join('');

function sourceFiles(dir: string): string[] {
  // A missing folder throws here, so a renamed one fails its test instead of passing with no
  // files. Lists from subfolders are flattened into one.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|json|html|md)$/.test(name) ? [path] : [];
  });
}

describe('keys and secrets', () => {
  it.each(['src', 'devserver', 'e2e', 'bench', 'scripts', 'public'])(
    '%s/ holds no private key in PEM form',
    (folder) => {
      const hits = sourceFiles(join(root, folder)).filter((f) =>
        new RegExp(PEM_PRIVATE).test(readFileSync(f, 'utf8')),
      );
      // Compares paths relative to the root, not a count, so a failure names the files concerned.
      expect(hits.map((f) => relative(root, f))).toEqual([]);
    },
  );

  it("keeps the dev service's generated keys in an ignored folder", () => {
    // Slashes at either end are dropped, so "/.devkeys/", ".devkeys/" and ".devkeys" all count as
    // the same entry.
    const ignored = readFileSync(join(root, '.gitignore'), 'utf8')
      .split('\n')
      .map((l) => l.trim().replace(/^\/|\/$/g, ''));
    expect(ignored).toContain('.devkeys');
    // A keys file moved elsewhere by the environment is the caller's own business.
    if (process.env.TAVA_DEV_KEYS_FILE === undefined)
      expect(relative(root, keysFile).split(/[\\/]/)[0]).toBe('.devkeys');
  });
});
