import { keyValueStore } from '@/platform/storage/store';
import type { LocalFileStore } from '@/platform/native/picker';
import { LogUtils } from '@/tool/util/LogUtils';

/** Every stored text: drafts and retry entries name the files they use. */
function storedTexts(): string[] {
  const out: string[] = [];
  for (const key of keyValueStore.keys()) {
    const v = keyValueStore.get(key);
    if (typeof v === 'string') out.push(v);
    else if (Array.isArray(v)) out.push(...v);
  }
  return out;
}

/**
 * Deletes the kept files that no stored draft or retry entry names, so picks of forms that were left
 * without a draft do not fill the device. Runs once at start, before any form can open.
 */
export async function sweepLocalFiles(
  files: LocalFileStore,
  texts: readonly string[] = storedTexts(),
): Promise<string[]> {
  const removed: string[] = [];
  for (const path of files.keptPaths()) {
    if (texts.some((t) => t.includes(path))) continue;
    try {
      await files.remove(path);
      removed.push(path);
    } catch (e) {
      LogUtils.e(e);
    }
  }
  return removed;
}

let opened: Promise<void> | undefined;

/**
 * Opens the lasting file store of the run and sweeps it, once. The start begins it beside the first
 * screen; whatever may ask for a kept file (the pages after the splash, the publish queue) waits for it.
 * The store's code is the picker's, which comes beside the first screen too. It is not asked for again
 * at a fresh address, which would give a second store: the pages that use it import that chunk, so when
 * it did not come, the chunk loader's reload opens them in a new document.
 */
export function openLocalFiles(): Promise<void> {
  opened ??= import('@/platform/native/picker')
    .then((m) => m.localFiles.openLasting())
    .then((files) => sweepLocalFiles(files))
    .then(
      () => undefined,
      (e: unknown) => LogUtils.e(e),
    );
  return opened;
}
