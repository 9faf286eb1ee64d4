import type { Plugin } from 'vite';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  imports: string[];
  moduleIds: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** Files fetched together, once every file of `after` has arrived (none: at once). */
export interface PreloadGroup {
  files: string[];
  after: string[];
}

/**
 * The script that the page runs before the entry: with a complete session stored (a token, a
 * finished profile, consent given, as the splash reads them), the groups' files are fetched, each
 * group once the files it waits for have arrived (as the page's resource timing reports them), so
 * that it does not take the link's bandwidth from them.
 */
export function sessionPreloadScript(groups: PreloadGroup[]): string {
  const read = (key: string) => `JSON.parse(localStorage.getItem(${JSON.stringify(`tava.${key}`)})||"null")`;
  return (
    `try{if(${read('token')}&&${read('info')}&&${read('firstEnter')}===false)(function(g){var d={};` +
    `function f(h){var l=document.createElement("link");if(/\\.css$/.test(h)){l.rel="preload";l.as="style"}` +
    `else l.rel="modulepreload";l.crossOrigin="";l.href=h;document.head.appendChild(l)}` +
    `function go(){g=g.filter(function(x){if(x.after.some(function(a){return!d[a]}))return true;x.files.forEach(f);return false})}` +
    `go();if(!g.length)return;if(typeof PerformanceObserver!="function")return g.forEach(function(x){x.files.forEach(f)});` +
    `new PerformanceObserver(function(l,o){l.getEntries().forEach(function(e){d[new URL(e.name).pathname]=1});` +
    `go();if(!g.length)o.disconnect()}).observe({type:"resource",buffered:true})})(${JSON.stringify(groups)})}catch(e){}`
  );
}

/** What a group of the plugin fetches: the chunks of `modules` (absolute paths, as the build names them). */
export interface SessionPreloadGroup {
  modules: string[];
  /** At once (beside the entry), or once the entry's chunks have arrived. */
  after?: 'entry';
  /**
   * Chunks of less code (in bytes) are left to the page's own import, which asks for them in a
   * round trip beside the large ones: each link costs the page's thread a few milliseconds as it
   * goes in, which a group after the entry takes from the entry's start. Styles are always taken, as
   * the loader runs a chunk only once its styles are in.
   */
  minSize?: number;
}

/**
 * The groups' files in a build: each group's chunks with the chunks and styles they import, less
 * what the page loads itself (`html`) and what an earlier group fetches. The largest first: the few
 * connections of the link stream them while the small ones pass beside.
 */
export function preloadGroups(
  groups: SessionPreloadGroup[],
  chunks: BundleChunk[],
  html: string,
  base: string,
): PreloadGroup[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.filter((c) => html.includes(c.fileName)).map((c) => base + c.fileName);
  const taken = new Set<string>();
  const take = (file: string, into: string[]) => {
    if (taken.has(file) || html.includes(file)) return;
    taken.add(file);
    into.push(file);
  };
  const size = (file: string) => byFile.get(file)?.code.length ?? 0;
  return groups.map((group) => {
    const files: string[] = [];
    for (const module of group.modules) {
      const own = chunks.find((c) => c.moduleIds.includes(module));
      if (!own) throw new Error(`${module} is in no chunk of the build`);
      const queue = [own.fileName];
      while (queue.length > 0) {
        const chunk = byFile.get(queue.shift()!)!;
        if (taken.has(chunk.fileName) || html.includes(chunk.fileName)) continue;
        if (chunk.code.length >= (group.minSize ?? 0)) take(chunk.fileName, files);
        else taken.add(chunk.fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) take(css, files);
        queue.push(...chunk.imports);
      }
    }
    files.sort((a, b) => size(b) - size(a));
    return { files: files.map((f) => base + f), after: group.after === 'entry' ? entry : [] };
  });
}

/** Puts `sessionPreloadScript` for the groups into the built page. */
export function sessionPreload(groups: SessionPreloadGroup[]): Plugin {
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
        const chunks = (Object.values(ctx.bundle ?? {}) as unknown as BundleChunk[]).filter(
          (c) => c.type === 'chunk',
        );
        const script = sessionPreloadScript(preloadGroups(groups, chunks, html, base));
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}
