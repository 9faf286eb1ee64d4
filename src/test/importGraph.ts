import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The app's source folder. */
export const src = join(dirname(fileURLToPath(import.meta.url)), '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

/** A module of src/ by path, or a package as "npm:name" ("npm:@scope/name"). */
function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(dirname(from), specifier);
  else {
    const parts = specifier.split('/');
    return `npm:${parts.slice(0, specifier.startsWith('@') ? 2 : 1).join('/')}`;
  }
  const candidates = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((c) => existsSync(c)) ?? null;
}

export interface ImportGraph {
  /** Imports that load with the module (type-only imports load nothing). */
  readonly static: Map<string, string[]>;
  /** `import('…')` calls: modules loaded later, on demand. */
  readonly dynamic: Map<string, string[]>;
}

/** Every module of src/ (tests aside) with what it imports. */
export function importGraph(): ImportGraph {
  const fixed = new Map<string, string[]>();
  const later = new Map<string, string[]>();
  const resolved = (file: string, specifiers: string[]) => [
    ...new Set(specifiers.map((s) => resolveImport(file, s)).filter((r) => r !== null)),
  ];
  for (const file of sources(src)) {
    const text = readFileSync(file, 'utf8');
    const loaded = [
      ...[...text.matchAll(/^(?:import|export)\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]/gm)]
        .filter((m) => !m[1])
        .map((m) => m[2]),
      ...[...text.matchAll(/^import\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
    ];
    fixed.set(file, resolved(file, loaded));
    later.set(
      file,
      resolved(
        file,
        [...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]),
      ),
    );
  }
  return { static: fixed, dynamic: later };
}

/** The modules that load with `start`: it and its static imports, transitively. */
export function staticClosure(graph: ImportGraph, start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (m: string) => {
    if (seen.has(m)) return;
    seen.add(m);
    for (const next of graph.static.get(m) ?? []) visit(next);
  };
  visit(start);
  return seen;
}
