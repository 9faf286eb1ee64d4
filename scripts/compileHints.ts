import type { Plugin } from 'vite';

/** V8's hint that every function of a script is called soon: all are compiled with the script. */
const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the first load (the entry and what it imports) and the code of the given lazy pages with
 * V8's eager-compile hint. The first load is then compiled as it streams in, and the pages' code as
 * it is prefetched ahead of the tap that opens them, both off the page's thread, instead of function
 * by function on it while the first screen or the page is drawn. Pages fetched only on their tap
 * stay lazily compiled: most of a chunk's functions are not what its first draw runs.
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
          // A page's module may sit in a chunk it shares with others (the start road's chunks).
          const ids = (out.moduleIds ?? [out.facadeModuleId ?? '']).map((m) => m.replaceAll('\\', '/'));
          if (out.isEntry) entries.push(out.fileName);
          else if (ids.some((id) => pages.some((p) => id.endsWith(p)))) seeds.push(out.fileName);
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
        for (const file of reach([...entries, ...seeds]))
          chunks.get(file)!.code = HINT + chunks.get(file)!.code;
      },
    },
  };
}
