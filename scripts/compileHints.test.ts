// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { compileHints } from './compileHints';

/**
 * A chunk with only the fields the plugin reads. It has no moduleIds, so the plugin falls back to
 * facadeModuleId; `extra` is spread last and overrides the defaults.
 */
const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  code: `/* ${fileName} */`,
  imports,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null as string | null,
  ...extra,
});

describe('the eager-compile hints of a lazy page', () => {
  it("mark the first load, the page's chunk and what it imports, not what is only loaded later", () => {
    // list.js and card.js import each other, which would never end if the walk did not remember
    // the files it has seen. Detail.js is a lazy page that is not asked for, though it shares a
    // chunk with Main.js.
    const bundle = {
      'index.js': chunk('index.js', ['first.js'], { isEntry: true, facadeModuleId: '/app/src/main.tsx' }),
      'first.js': chunk('first.js', []),
      'Main.js': chunk('Main.js', ['shared.js', 'list.js', 'first.js', 'index.js'], {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/pages/main/MainBinding.ts',
      }),
      'list.js': chunk('list.js', ['card.js']),
      'card.js': chunk('card.js', ['list.js']),
      'shared.js': chunk('shared.js', []),
      'Detail.js': chunk('Detail.js', ['shared.js'], {
        isDynamicEntry: true,
        facadeModuleId: '/app/src/pages/home/detail/DetailBinding.ts',
      }),
      'style.css': { type: 'asset' as const, fileName: 'style.css', source: '' },
    };
    const plugin = compileHints(['src/pages/main/MainBinding.ts']);
    // The hook is in its object form, so its handler is called directly, without a build; it
    // changes the chunks of `bundle` in place.
    (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler({}, bundle);
    const hinted = Object.values(bundle)
      .filter((c) => c.type === 'chunk' && c.code.startsWith('//# allFunctionsCalledOnLoad\n'))
      .map((c) => c.fileName)
      .sort();
    // The default sort puts capitals first, hence Main.js at the head.
    expect(hinted).toEqual(['Main.js', 'card.js', 'first.js', 'index.js', 'list.js', 'shared.js']);
    // The whole text is compared, so a second hint on a chunk reached by two ways would show.
    expect(bundle['list.js'].code).toBe('//# allFunctionsCalledOnLoad\n/* list.js */');
  });
});
