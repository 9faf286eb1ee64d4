/*
 * Takes media through a whole round on one page: the pick buttons fill `picked`, upload sends that
 * list and fills `uploaded`, and the tag editor can replace `picked`. Upload needs a non-empty
 * list and then a session token; it fetches credentials and only then starts the OSS upload. The
 * two lists are independent, so earlier upload results stay visible after a new pick.
 */
import { useState } from 'react';

import { OssStsEntity } from '@/data/model/oss/OssStsEntity';
import type { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { HttpManager } from '@/data/network/HttpManager';
import { JsonTypes } from '@/generated/json/base/json_type';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { du, duCss } from '@/platform/ui/units';
import { UserLogic } from '@/global/UserLogic';
import { OssAliyunSdk } from '@/tool/sdk/OssAliyunSdk';
import { CommonUtils } from '@/tool/util/CommonUtils';
import { LogUtils } from '@/tool/util/LogUtils';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { ClickWidget } from '@/ui/widget/ClickWidget';
import { CommonDialog } from '@/ui/widget/CommonDialog';
import { CustomAppBar } from '@/ui/widget/CustomAppBar';
import { ImageWidget } from '@/ui/widget/ImageWidget';

import { TavaniAssetPicker } from './TavaniAssetPicker';

export const PICKER_DEMO_ROUTE = '/PickerDemoPage';

const button = {
  background: '#F82900',
  color: '#FFFFFF',
  borderRadius: duCss(6),
  padding: `${duCss(10)} ${duCss(14)}`,
  fontSize: duCss(14),
};

/** Development page: pick media, then upload it to the dev service and show what came back. */
export function PickerDemoPage() {
  // Null stands for no picks yet and for a picker that answered with none. The list also goes back
  // into the next multi-pick as its preselection.
  const [picked, setPicked] = useState<DraftMediaEntity[] | null>(null);
  const [uploaded, setUploaded] = useState<MediaEntity[]>([]);
  // Both pick buttons share this wrapper. A refused permission or a failing picker leaves the
  // current picks as they are, while a null answer clears them.
  const pick = async (run: () => Promise<DraftMediaEntity[] | null>) => {
    if (!(await PermissionUtil.requestStoragePermission())) return;
    try {
      setPicked(await run());
    } catch (e) {
      LogUtils.e(String(e));
    }
  };
  const upload = () => {
    // Captured at the click: picks made while the credentials are on their way do not join this
    // upload.
    const list = picked ?? [];
    if (list.length === 0) {
      ToastUtils.showCustomToast('请先选择图片或视频');
      return;
    }
    // The upload credentials are the session's: without one the service would only refuse.
    if (!Registry.find(UserLogic).token) {
      new CommonDialog({
        title: '上传需要先登录',
        message: '登录后回到本页即可上传',
        cancelText: '取消',
        confirmText: '去登录',
        // The dialog hands over its own `close`, and it must be called here: confirming is
        // expected to leave the dialog stack empty.
        onConfirm: (close) => {
          close();
          location.assign('/');
        },
      }).show();
      return;
    }
    // The call reports through callbacks rather than a promise to await: the third argument shows
    // a failure message, the fourth continues with the credentials.
    void HttpManager.getInstance().postHttp<OssStsEntity>(
      'file/sts',
      {},
      (msg) => ToastUtils.showCustomToast(msg),
      (sts) => {
        // An answer without credentials ends the upload quietly, with neither a toast nor a change
        // to the results.
        if (!sts) return;
        // Success replaces the earlier results as a whole. A failure only shows a toast, so the
        // previous results stay on screen.
        new OssAliyunSdk()
          .uploadFiles(sts, list, 1)
          .then(setUploaded, (e: unknown) => ToastUtils.showCustomToast(String(e)));
      },
      { type: JsonTypes.record(OssStsEntity) },
    );
  };
  // The tag editor's only entry besides its route: it hands back the pictures with their tags.
  const editTags = async () => {
    // Videos are recognised by their file path and left out, so a pick of videos alone ends in the
    // toast just like an empty one.
    const list = (picked ?? []).filter((d) => !CommonUtils.isVideoFile(d.filePath));
    if (list.length === 0) {
      ToastUtils.showCustomToast('请先选择图片');
      return;
    }
    // The promise settles when the editor route closes, so the picks stay untouched while the user
    // edits.
    const edited = await Nav.toNamed<DraftMediaEntity[]>('/EditImagePage', { images: list });
    // An array becomes the whole new pick, even an empty one; any other answer, such as undefined,
    // changes nothing.
    if (Array.isArray(edited)) setPicked(edited);
  };
  // A number rather than a CSS string: React reads it as pixels in the style, and both image grids
  // use it as their tile size.
  const cell = du(80);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CustomAppBar title="选择与上传" height={du(44)} titleSize={du(17)} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: duCss(8), padding: duCss(12) }}>
        <ClickWidget
          testId="demo-pick"
          style={button}
          onClick={() => void pick(() => TavaniAssetPicker.pickImagesOrVideo(picked))}
        >
          选择图片或视频
        </ClickWidget>
        <ClickWidget
          testId="demo-pick-one"
          style={button}
          onClick={() => void pick(() => TavaniAssetPicker.pickImageForCameraOrPhotos())}
        >
          拍照或选一张
        </ClickWidget>
        <ClickWidget testId="demo-upload" style={button} onClick={upload}>
          上传
        </ClickWidget>
        <ClickWidget testId="demo-edit-tags" style={button} onClick={() => void editTags()}>
          编辑标签
        </ClickWidget>
      </div>
      <div
        data-testid="demo-picked"
        style={{ display: 'flex', flexWrap: 'wrap', gap: duCss(6), padding: `0 ${duCss(12)}` }}
      >
        {(picked ?? []).map((d) => (
          <div key={d.id} data-draft={d.id} style={{ fontSize: duCss(11), color: '#666', width: cell }}>
            <ImageWidget address={d.filePath} isFile width={cell} height={cell} fit="cover" />
            {`${d.width}×${d.height}`}
            {d.tagList.length > 0 && (
              <span data-testid="demo-tags">{` · ${d.tagList.map((t) => t.text).join('、')}`}</span>
            )}
          </div>
        ))}
      </div>
      <div
        data-testid="demo-uploaded"
        style={{ display: 'flex', flexWrap: 'wrap', gap: duCss(6), padding: duCss(12) }}
      >
        {uploaded.map((m) => (
          <ImageWidget
            key={m.u}
            address={m.u}
            width={cell}
            height={cell}
            fit="cover"
            testId="uploaded-image"
          />
        ))}
      </div>
    </div>
  );
}
