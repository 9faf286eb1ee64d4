import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  imports: string[];
  moduleIds: string[];
}

/**
 * The script that the page runs before the entry: with a complete session stored (a token, a
 * finished profile, consent given, as the splash reads them), the given chunks are fetched beside
 * the entry, so that the session's first request goes out as soon as the entry runs.
 */
export function sessionPreloadScript(files: string[]): string {
  const read = (key: string) => `JSON.parse(localStorage.getItem(${JSON.stringify(`tava.${key}`)})||"null")`;
  return (
    `try{if(${read('token')}&&${read('info')}&&${read('firstEnter')}===false)` +
    `${JSON.stringify(files)}.forEach(function(h){var l=document.createElement("link");` +
    `l.rel="modulepreload";l.crossOrigin="";l.href=h;document.head.appendChild(l)})}catch(e){}`
  );
}

/**
 * Puts `sessionPreloadScript` for the chunk of `module` (an absolute path, as the build names
 * modules) and the chunks it imports into the built page.
 */
export function sessionPreload(module: string): Plugin {
  let base = '/';
  return {
    name: 'tava-session-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}) as unknown as BundleChunk[];
        const own = chunks.find((c) => c.type === 'chunk' && c.moduleIds.includes(module));
        if (!own) throw new Error(`${module} is in no chunk of the build`);
        // What the page loads anyway (the entry's chunks) is not asked twice.
        const files = [own.fileName, ...own.imports].filter((f) => !html.includes(f)).map((f) => base + f);
        return [{ tag: 'script', children: sessionPreloadScript(files), injectTo: 'head' }];
      },
    },
  };
}
