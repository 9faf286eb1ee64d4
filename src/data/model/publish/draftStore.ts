import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';
import { userKey } from '@/tool/util/UserLocalData';

/**
 * Drafts live under "<uuid>_<suffix>" as one JSON text; the empty text means no draft. Nothing
 * is written while no user is known, so one account's draft never lands under a shared key.
 */
export function writeDraft(suffix: string, text: string): void {
  const key = userKey(`_${suffix}`);
  if (key === null) return;
  // Not awaited: a failed write keeps the previous value and is not reported.
  SharedPreferencesTool.putString(key, text).catch(() => undefined);
}

export function saveDraft(suffix: string, record: { toJson(): JsonObject }): void {
  writeDraft(suffix, stringifyJson(record.toJson()));
}

/** The stored draft, or undefined for a missing, empty, unreadable or undecodable one. */
export async function loadDraft<T>(suffix: string, decode: (json: JsonObject) => T): Promise<T | undefined> {
  const key = userKey(`_${suffix}`);
  if (key === null) return undefined;
  const text = await SharedPreferencesTool.getString(key);
  if (text === undefined || text === '') return undefined;
  try {
    const json = parseJson(text);
    return json instanceof Map ? decode(json) : undefined;
  } catch {
    return undefined;
  }
}

/** The suffixes of every publish form's draft: post, question, help request, second-hand item. */
const DRAFT_SUFFIXES = ['1', '2_true', '2_false', '3'];

/** Forgets a user's drafts (the account is gone): they name places and files. */
export async function clearDrafts(uuid: string): Promise<void> {
  for (const suffix of DRAFT_SUFFIXES) {
    const key = userKey(`_${suffix}`, uuid);
    if (key !== null) await SharedPreferencesTool.remove(key);
  }
}
