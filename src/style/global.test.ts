// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

interface Rule {
  selectors: string[];
  declarations: Map<string, string>;
}

/** The top-level style rules of a sheet; at-rules (keyframes, media) are left out. */
function rules(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const out: Rule[] = [];
  let depth = 0;
  let start = 0;
  let prelude = '';
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') {
      if (depth === 0) {
        prelude = text.slice(start, i).trim();
        start = i + 1;
      }
      depth++;
    } else if (text[i] === '}') {
      depth--;
      if (depth === 0) {
        if (!prelude.startsWith('@')) out.push(rule(prelude, text.slice(start, i)));
        start = i + 1;
      }
    }
  }
  return out;
}

function rule(prelude: string, body: string): Rule {
  const declarations = new Map<string, string>();
  const selectors = prelude.split(',').map((s) => s.trim());
  for (const part of body.split(';')) {
    const at = part.indexOf(':');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    const value = part.slice(at + 1).trim();
    if (value.includes('!important')) {
      // Rules that no class chain matches (the keyboard's focus ring) stay out of the cascade below.
      if (selectors.some((sel) => classChain(sel)))
        throw new Error(`!important in ${prelude}: the cascade below ignores it`);
      continue;
    }
    // The shorthand sets the colour too, which is all these sheets use it for.
    declarations.set(name === 'background' ? 'background-color' : name, value);
  }
  return { selectors, declarations };
}

/** Class-only compounds joined by descendant combinators; anything else matches nothing here. */
function classChain(selector: string): string[][] | null {
  const compounds = selector.split(/\s+/);
  if (!compounds.every((c) => /^(\.[\w-]+)+$/.test(c))) return null;
  return compounds.map((c) => c.slice(1).split('.'));
}

/** Whether the selector matches the last element of `path` (outermost first). */
function matches(selector: string, path: readonly string[][]): boolean {
  const chain = classChain(selector);
  if (!chain) return false;
  const has = (el: readonly string[], compound: string[]) => compound.every((c) => el.includes(c));
  if (!has(path[path.length - 1], chain[chain.length - 1])) return false;
  let at = path.length - 2;
  for (let k = chain.length - 2; k >= 0; k--) {
    while (at >= 0 && !has(path[at], chain[k])) at--;
    if (at < 0) return false;
    at--;
  }
  return true;
}

/** The value that wins for `property` on the last element of `path`: specificity, then sheet order. */
function computed(sheets: string[], path: readonly string[][], property: string): string | undefined {
  let best: { specificity: number; value: string } | undefined;
  for (const r of sheets.flatMap(rules)) {
    const value = r.declarations.get(property);
    if (value === undefined) continue;
    for (const s of r.selectors) {
      if (!matches(s, path)) continue;
      const specificity = classChain(s)!.flat().length;
      if (!best || specificity >= best.specificity) best = { specificity, value };
    }
  }
  return best?.value;
}

// A shown toast as antd-mobile draws it: the mask with our class, its content, the wrap, the box.
const mask = ['adm-mask', 'adm-toast-mask', 'tava-toast'];
const box = [mask, ['adm-mask-content'], ['adm-toast-wrap'], ['adm-toast-main', 'adm-toast-main-text']];

describe('the platform toast over antd-mobile’s own toast style', () => {
  // The toast library and its sheets load with the first toast, so they come after ours.
  const sheets = [
    read('src/style/global.css'),
    read('node_modules/antd-mobile/es/components/mask/mask.css'),
    read('node_modules/antd-mobile/es/components/toast/toast.css'),
  ];

  it.each([
    { element: 'mask', path: [mask], property: 'pointer-events', value: 'none' },
    { element: 'box', path: box, property: 'pointer-events', value: 'none' },
    { element: 'box', path: box, property: 'background-color', value: 'rgba(0, 0, 0, 0.8667)' },
    { element: 'box', path: box, property: 'color', value: '#fff' },
    { element: 'box', path: box, property: 'font-size', value: '15px' },
  ])('the $element has $property $value', ({ path, property, value }) => {
    expect(computed(sheets, path, property)).toBe(value);
  });
});
