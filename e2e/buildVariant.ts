import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Builds the client with extra build-time settings into a folder of its own and returns it (with a
 * remover). Vite allows one build of a project at a time, so a build that finds another running waits
 * and tries again.
 */
export async function buildVariant(
  name: string,
  settings: Record<string, string>,
): Promise<{ dist: string; remove(): void }> {
  const dist = mkdtempSync(join(tmpdir(), `tava-${name}-`));
  for (let attempt = 0; ; attempt++) {
    try {
      execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
        // The test runner's NODE_ENV would make a development build.
        env: { ...process.env, NODE_ENV: 'production', ...settings },
        stdio: 'pipe',
      });
      return { dist, remove: () => rmSync(dist, { recursive: true, force: true }) };
    } catch (e) {
      const output = String((e as { stderr?: unknown }).stderr ?? e);
      if (attempt >= 40 || !output.includes('Found another Vite build process')) throw e;
      await new Promise((r) => setTimeout(r, 1500));
    }
  }
}
