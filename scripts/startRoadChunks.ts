/**
 * The pages of the start road each come as one chunk, instead of one chunk per set of pages that
 * share a module. The automatic split gives the main page some fifty chunks; on a phone's link every
 * one of them waits for its round trip, six at a time, so the page's code took seconds where its
 * bytes need a fraction of one. Pages further on keep the automatic split.
 */

interface ModuleInfo {
  readonly importedIds: readonly string[];
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null;
}

export interface StartRoad {
  /** The app's entry module (absolute paths, as the build names modules); its static imports stay the first load. */
  entry: string;
  /**
   * The pages of the road in the order the start opens them: each chunk gets what the pages' modules
   * import and the earlier chunks lack; one with several modules gets only what all of them import
   * (what two pages share, so that neither brings the other's own code).
   */
  pages: { name: string; modules: string[] }[];
  /**
   * Modules that the start loads on their own beside the first screen (the envelope's code, the
   * picker's observer): what they import stays in the automatic split, so that they never bring a page.
   */
  apart: string[];
}

/** The modules that `from` import statically, `from` included. */
export function staticClosure(from: string[], info: (id: string) => ModuleInfo | null): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const m = info(id);
    if (!m) continue;
    seen.add(id);
    stack.push(...m.importedIds);
  }
  return seen;
}

/**
 * Which chunk of the road a module goes to: "start" for the entry's static imports, a page's name for
 * what that page adds to the pages before it, none for the rest.
 */
export function roadChunkOf(road: StartRoad, info: (id: string) => ModuleInfo | null) {
  const known = (id: string) => {
    if (!info(id)) throw new Error(`${id} is no module of the build`);
    return id;
  };
  const taken = staticClosure([known(road.entry)], info);
  const apart = staticClosure(road.apart.map(known), info);
  const chunkOf = new Map<string, string>();
  for (const id of taken) chunkOf.set(id, 'start');
  for (const page of road.pages) {
    const [first, ...others] = page.modules.map((m) => staticClosure([known(m)], info));
    for (const id of first) {
      if (taken.has(id) || apart.has(id) || others.some((o) => !o.has(id))) continue;
      taken.add(id);
      chunkOf.set(id, page.name);
    }
  }
  return (id: string): string | null => chunkOf.get(id) ?? null;
}

/** The build's `output.codeSplitting` for the road: one group per chunk, the earlier ones first. */
export function startRoadChunks(road: StartRoad) {
  let chunkOf: ((id: string) => string | null) | undefined;
  const names = ['start', ...road.pages.map((p) => p.name)];
  return {
    groups: names.map((name, i) => ({
      debugName: name,
      name: (id: string, ctx: ChunkingContext) => {
        chunkOf ??= roadChunkOf(road, (m) => ctx.getModuleInfo(m));
        return chunkOf(id) === name ? name : null;
      },
      // The entry's modules before any page's, so that no page's chunk takes them.
      priority: names.length - i,
      // A page's chunk holds only what the page adds: what it shares with the modules kept apart stays
      // in their chunks.
      ...(i > 0 ? { includeDependenciesRecursively: false } : {}),
    })),
  };
}
