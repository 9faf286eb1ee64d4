/*
 * Checks the preload script in two halves. The first runs the generated text against a stored
 * session and reads back the link elements it adds to the document head, with a fake observer
 * standing for the browser's resource timing. The second gives preloadGroups a small invented
 * bundle and compares the file lists. The first half's tests share the page's storage, its head
 * and the report variable, so all three are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { preloadGroups, sessionPreloadScript, type PreloadGroup } from './sessionPreload';

/**
 * The script wants a truthy token and info and a firstEnter of exactly false; a missing firstEnter
 * reads as null and does not count as consent.
 */
const SESSION = { token: 't', info: 1, firstEnter: false };
const ENTRY = '/assets/start-0.js';
const GROUPS: PreloadGroup[] = [
  { files: ['/assets/envelope-1.js', '/assets/crypto-2.js'], after: [] },
  { files: ['/assets/main-3.js', '/assets/main-4.css'], after: [ENTRY] },
];

/** The resource timing the page reports to the script's observer. */
let report: ((paths: string[]) => void) | null = null;
/**
 * observe hands the tests a way to report arrived files, and disconnect takes it away again, so a
 * null report shows that the script has stopped listening. Names are full URLs because the script
 * reduces them to their path.
 */
class FakeObserver {
  constructor(
    private readonly callback: (list: { getEntries(): { name: string }[] }, o: FakeObserver) => void,
  ) {}
  observe() {
    report = (paths) =>
      this.callback({ getEntries: () => paths.map((p) => ({ name: `http://app${p}` })) }, this);
  }
  disconnect() {
    report = null;
  }
}

const fetched = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link')].map(
    (l) => `${l.rel}${l.rel === 'preload' ? `:${l.as}` : ''} ${new URL(l.href).pathname}`,
  );

/**
 * Storage is filled and the observer replaced first, since the script reads both as soon as it
 * runs.
 */
const run = (stored: Record<string, unknown>, observer: unknown = FakeObserver) => {
  vi.stubGlobal('PerformanceObserver', observer);
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`tava.${k}`, JSON.stringify(v));
  // The page runs the script as text; so does the test.
  // eslint-disable-next-line no-new-func
  new Function(sessionPreloadScript(GROUPS))();
  return fetched();
};

afterEach(() => {
  vi.unstubAllGlobals();
  report = null;
  localStorage.clear();
  document.head.innerHTML = '';
});

describe("the page's script before the entry", () => {
  const first = ['modulepreload /assets/envelope-1.js', 'modulepreload /assets/crypto-2.js'];
  const later = ['modulepreload /assets/main-3.js', 'preload:style /assets/main-4.css'];

  it.each([
    ['a complete session, consent given', SESSION, first],
    ['a first start', {}, []],
    ['consent not given', { token: 't', info: 1 }, []],
    ['an unfinished profile', { token: 't', info: 0, firstEnter: false }, []],
    ['an empty token', { token: '', info: 1, firstEnter: false }, []],
  ])('with %s fetches the first group at once: %j', (_n, stored, links) => {
    expect(run(stored)).toEqual(links);
  });

  it('fetches a later group once the files it waits for have arrived, and only once', () => {
    run(SESSION);
    // This file is not the one the second group waits for, so nothing new may be fetched.
    report!(['/assets/envelope-1.js']);
    expect(fetched()).toEqual(first);
    report!([ENTRY]);
    expect(fetched()).toEqual([...first, ...later]);
    // Every group is out: the script stops observing.
    expect(report).toBeNull();
  });

  // The first group has already left the list when the fallback runs, so its links are not added
  // twice.
  it('fetches every group at once where the page reports no resource timing', () => {
    expect(run(SESSION, null)).toEqual([...first, ...later]);
  });

  // The parse error is caught by the try around the whole script, so the page goes on without any
  // preload.
  it('leaves a stored value it cannot read alone', () => {
    localStorage.setItem('tava.token', '{not json');
    expect(run({ info: 1, firstEnter: false })).toEqual([]);
  });
});

describe('the groups of a build', () => {
  // The module path is derived from the file name: assets/main-4.js holds /src/main.ts. The length
  // of code is what the sorting and the size floor measure.
  const chunk = (fileName: string, size: number, imports: string[] = [], css: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    code: 'x'.repeat(size),
    imports,
    moduleIds: [`/src/${fileName.replace(/^assets\/|-\d\.js$/g, '')}.ts`],
    viteMetadata: { importedCss: new Set(css) },
  });
  const chunks = [
    chunk('assets/start-0.js', 50),
    chunk('assets/crypto-1.js', 20, ['assets/start-0.js']),
    chunk('assets/envelope-2.js', 10, ['assets/crypto-1.js', 'assets/start-0.js']),
    chunk('assets/common-3.js', 30, ['assets/start-0.js'], ['assets/common-3.css']),
    chunk('assets/main-4.js', 40, ['assets/common-3.js', 'assets/crypto-1.js'], ['assets/main-4.css']),
  ];
  const html = '<script src="/assets/start-0.js"></script>';

  // crypto goes to the first group, so main's import of it adds nothing. Styles count as size 0
  // and therefore follow the scripts.
  it("takes each group's chunks and styles, the largest first, less the page's own and an earlier group's", () => {
    const groups = preloadGroups(
      [{ modules: ['/src/envelope.ts'] }, { modules: ['/src/main.ts'], after: 'entry' }],
      chunks,
      html,
      '/',
    );
    expect(groups).toEqual([
      { files: ['/assets/crypto-1.js', '/assets/envelope-2.js'], after: [] },
      {
        files: ['/assets/main-4.js', '/assets/common-3.js', '/assets/main-4.css', '/assets/common-3.css'],
        after: ['/assets/start-0.js'],
      },
    ]);
  });

  // With a floor of 35, main (40) stays while common (30) and crypto (20) drop out; common's style
  // is still listed.
  it("leaves chunks of less code than the group's floor to the page, but not their styles", () => {
    const [group] = preloadGroups([{ modules: ['/src/main.ts'], minSize: 35 }], chunks, html, '/');
    expect(group.files).toEqual(['/assets/main-4.js', '/assets/main-4.css', '/assets/common-3.css']);
  });

  it('refuses a module that no chunk holds', () => {
    expect(() => preloadGroups([{ modules: ['/src/gone.ts'] }], chunks, html, '/')).toThrow(/gone\.ts/);
  });
});
