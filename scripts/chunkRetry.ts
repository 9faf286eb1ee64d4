import { posix } from 'node:path';

import type { Plugin } from 'vite';

/** The name of the function each rewritten chunk gets; hoisted, so it is there before the chunk runs. */
const LOADER = '__tavaLoad';

/** A dynamic import of a chunk as the build writes it: a relative address in quotes or backticks. */
const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\]+\.js)\1\)/g;

// The app's loader (src/platform/navigation/chunks.ts) is installed by the entry; a chunk that runs
// before it imports as the browser does.
const loaderFunction = `\nfunction ${LOADER}(s){const u=new URL(s,import.meta.url).href,l=globalThis.__tavaImport;return l?l(u):import(u)}\n`;

/**
 * Sends the dynamic imports of one chunk's code through the app's chunk loader, which asks for a chunk
 * that failed once again at a fresh address. Throws when a chunk the code imports dynamically is left
 * out, so that no import escapes the loader unseen.
 */
export function routeDynamicImports(fileName: string, code: string, dynamicImports: string[]): string {
  const seen = new Set<string>();
  const rewritten = code.replace(DYNAMIC_IMPORT, (_all, quote: string, address: string) => {
    seen.add(posix.join(posix.dirname(fileName), address));
    return `${LOADER}(${quote}${address}${quote})`;
  });
  const missed = dynamicImports.filter((target) => target.endsWith('.js') && !seen.has(target));
  if (missed.length > 0) throw new Error(`${fileName}: dynamic imports not routed: ${missed.join(', ')}`);
  return seen.size === 0 ? code : rewritten + loaderFunction;
}

/** The build's plugin: every chunk's dynamic imports go through the chunk loader. */
export function chunkRetry(): Plugin {
  return {
    name: 'tava-chunk-retry',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          out.code = routeDynamicImports(out.fileName, out.code, out.dynamicImports);
        }
      },
    },
  };
}
