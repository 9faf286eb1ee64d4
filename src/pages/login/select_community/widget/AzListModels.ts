import { keptChunk } from '@/platform/navigation/chunks';
import type { Compounds } from '@/data/model/model/Compounds';

/** One group of the list: a letter and its communities in list order. */
export interface AzListContactModel {
  tag: string;
  compounds: Compounds[];
}

/** The bubble beside the index bar: the letter under the finger and where it is. */
export interface AzListCursorInfoModel {
  title: string;
  offset: { x: number; y: number };
}

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/** The group of names that start with neither a Chinese character nor a Latin letter. */
export const OTHER_TAG = '#';

/** A name's pinyin without tones, its pieces separated by ","; runs of other characters stay whole. */
export type PinyinOf = (name: string) => string;

/**
 * The pinyin converter, loaded on first use: it is large and builds its tables when it loads, and only
 * the whole community list needs it. A failed load is tried again on the next call.
 */
export const loadPinyin: () => Promise<PinyinOf> = keptChunk(() =>
  import('pinyin-pro').then(
    ({ pinyin }) =>
      (name: string) =>
        pinyin(name, { toneType: 'none', separator: ',', nonZh: 'consecutive' }),
  ),
);

/** The first letter of a name's pinyin, upper-cased; a digit or a sign is its own tag, an empty name "#". */
export function tagOf(name: string, pinyinOf: PinyinOf): string {
  if (name === '') return OTHER_TAG;
  const first = pinyinOf(name).split(',')[0];
  return first === '' ? OTHER_TAG : first[0].toUpperCase();
}

/**
 * Groups communities by tag, in list order within a group, one group per letter and a last group
 * for every other tag, so that every community can be reached.
 */
export function groupCompounds(list: readonly Compounds[], pinyinOf: PinyinOf): AzListContactModel[] {
  const byTag = new Map<string, Compounds[]>();
  for (const c of list) {
    const t = tagOf(c.name, pinyinOf);
    const tag = LETTERS.includes(t) ? t : OTHER_TAG;
    const group = byTag.get(tag);
    if (group) group.push(c);
    else byTag.set(tag, [c]);
  }
  return [...LETTERS, OTHER_TAG].map((tag) => ({ tag, compounds: byTag.get(tag) ?? [] }));
}

/** Names that contain the text as it is typed; the empty text keeps all. */
export function searchCompounds(list: readonly Compounds[], text: string): Compounds[] {
  return list.filter((c) => c.name.includes(text));
}
