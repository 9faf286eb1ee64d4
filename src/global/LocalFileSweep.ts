import { keyValueStore } from '@/platform/storage/store';
import { localFiles, type LocalFileStore } from '@/platform/native/picker';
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
  files: LocalFileStore = localFiles.get(),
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
