import { afterEach, describe, expect, it } from 'vitest';

import { sessionPreloadScript } from './sessionPreload';

const run = (stored: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(`tava.${k}`, JSON.stringify(v));
  // The page runs the script as text; so does the test.
  // eslint-disable-next-line no-new-func
  new Function(sessionPreloadScript(['/assets/envelope-1.js', '/assets/crypto-2.js']))();
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (l) => new URL(l.href).pathname,
  );
};

afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
});

describe("the page's script before the entry", () => {
  it.each([
    ['a complete session, consent given', { token: 't', info: 1, firstEnter: false }, true],
    ['a first start', {}, false],
    ['consent not given', { token: 't', info: 1 }, false],
    ['an unfinished profile', { token: 't', info: 0, firstEnter: false }, false],
    ['an empty token', { token: '', info: 1, firstEnter: false }, false],
  ])("with %s fetches the envelope's code beside the entry: %s", (_n, stored, fetched) => {
    expect(run(stored)).toEqual(fetched ? ['/assets/envelope-1.js', '/assets/crypto-2.js'] : []);
  });

  it('leaves a stored value it cannot read alone', () => {
    localStorage.setItem('tava.token', '{not json');
    expect(run({ info: 1, firstEnter: false })).toEqual([]);
  });
});
