import type { Plugin } from 'vite';

/** V8's hint that every function of a script is called soon: all are compiled with the script. */
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the code that the given lazy pages load with V8's eager-compile hint. That code arrives
 * ahead of the tap that opens them (idle prefetch) and is then compiled whole, off the page's
 * thread, instead of function by function on it while the page is first drawn. The first load
 * (the entry and what it imports) is never marked: it is compiled lazily, as it is needed.
 */
export function compileHints(pages: string[]): Plugin {
  return {
    name: 'tava-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build has put its own lines in front of the chunks: the hint must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, { code: string; imports: string[] }>();
        const entries: string[] = [];
        const seeds: string[] = [];
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          chunks.set(out.fileName, out);
          const id = out.facadeModuleId?.replaceAll('\\', '/');
          if (out.isEntry) entries.push(out.fileName);
          else if (out.isDynamicEntry && id && pages.some((p) => id.endsWith(p))) seeds.push(out.fileName);
        }
        const reach = (from: string[]): Set<string> => {
          const seen = new Set<string>();
          const visit = (file: string) => {
            if (seen.has(file) || !chunks.has(file)) return;
            seen.add(file);
            chunks.get(file)!.imports.forEach(visit);
          };
          from.forEach(visit);
          return seen;
        };
        const firstLoad = reach(entries);
        for (const file of reach(seeds)) {
          if (!firstLoad.has(file)) chunks.get(file)!.code = HINT + chunks.get(file)!.code;
        }
      },
    },
  };
}
