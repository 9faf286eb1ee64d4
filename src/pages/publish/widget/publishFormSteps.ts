import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import type { TextEditingController } from '@/ui/widget/CustomTextField';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import type { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { SelectLocationDialog } from '@/pages/publish/dialog/SelectLocationDialog';

import { blurFocused } from './blurFocused';

/*
 * The steps the three publish forms take alike: leaving by the system back action, restoring a
 * draft, choosing a place, and holding a video back until its cover exists.
 */

/** The system back action asks as "取消" does; with nothing to ask the route pops as usual. */
export function askBeforeBack(leavesAtOnce: () => boolean, cancel: () => void): () => void {
  return Nav.addBackHandler(() => {
    if (leavesAtOnce()) return false;
    cancel();
    return true;
  });
}

/**
 * Puts a blank into each field while its draft loads (the hint goes); `typed` then tells what the
 * user typed meanwhile, field by field, and `release` empties the fields nobody typed into.
 */
export function holdFields(fields: readonly TextEditingController[]) {
  for (const f of fields) f.text = ' ';
  const typed = () => fields.map((f) => (f.text === ' ' ? '' : f.text.trimStart()));
  return {
    typed,
    release(): void {
      typed().forEach((t, i) => {
        if (t === '') fields[i].text = '';
      });
    },
  };
}

/** The draft's media whose files are still there, in stored order; the others go without a word. */
export async function keptMedia(
  assets: readonly DraftMediaEntity[] | undefined,
): Promise<DraftMediaEntity[]> {
  const kept: DraftMediaEntity[] = [];
  for (const media of assets ?? []) {
    if (await CommonUtils.fileExists(media.filePath)) kept.push(media);
  }
  return kept;
}

/**
 * The place picker, opened once the position is fresh. `chosen` gets the tapped place, or none for
 * "不显示位置"; a sheet closed without a choice, or a form closed meanwhile, changes nothing.
 */
export function pickPlace(
  current: SelectLocationList | undefined,
  isClosed: () => boolean,
  chosen: (place: SelectLocationList | undefined) => void,
  afterwards: () => void = () => undefined,
): void {
  blurFocused();
  void GaoDeSdk.instance.getLocation(() => {
    const user = Registry.find(UserLogic);
    void SelectLocationDialog.show(current, user.longitude, user.latitude).then((place) => {
      if (isClosed()) return;
      if (place) chosen(place.isLocal ? undefined : place);
      afterwards();
    });
  });
}

/** The queue takes media without a cover for pictures: a video waits for its cover. */
export function videoNotReady(form: {
  hasVideo: boolean;
  videoPreviewImagePath: string | undefined;
}): boolean {
  if (!form.hasVideo || form.videoPreviewImagePath) return false;
  ToastUtils.showCustomToast('视频处理中，请稍后再试');
  return true;
}
