import { afterEach, describe, expect, it, vi } from 'vitest';

import { localFiles, media, memoryFileStore, type ImageCodec, type Rect } from '@/platform/native/picker';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { LoadingOverlay } from '@/platform/ui/loading';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';
import { MediaEntity } from '@/data/model/home/MediaEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { echoCodec } from '@/tool/sdk/ossTestKit';

import { BACKGROUND_RATIO } from './cropGeometry';
import { CropEditorController } from './CropEditorController';
import { saveCrop } from './cropSave';
import { CROP_FOLDER, ImageCroppingLogic, type CropUploader } from './ImageCroppingLogic';

const STS = {
  access_key_id: 'id',
  access_key_secret: 's',
  security_token: 't',
  expiration: '2030-01-01T00:00:00Z',
  bucket: 'b',
  oss_endpoint: 'e',
  host: 'b.e',
};
const ADDRESS = 'https://b.e/520/2026-12-26/1_0.jpg';

afterEach(() => {
  vi.restoreAllMocks();
  media.reset();
  LoadingOverlay.dismiss();
});

/**
 * The folder is recorded before the result is awaited, so a rejected upload still counts as an
 * attempt.
 */
function uploader(result: () => Promise<string>): CropUploader & { folders: number[] } {
  const folders: number[] = [];
  return {
    folders,
    async uploadFile(_sts, _m, folder) {
      folders.push(folder);
      const e = new MediaEntity();
      e.u = await result();
      return e;
    },
  };
}

/**
 * The case's answers are spread last and so replace the defaults, as when file/sts must fail. The
 * medium is set here because publish refuses to upload without one.
 */
function setUp(answers: Record<string, FakeAnswer>, upload: () => Promise<string> = async () => ADDRESS) {
  const http = fakeHttp({ 'file/sts': { data: STS }, 'user/info': { data: {} }, ...answers });
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  const up = uploader(upload);
  const logic = new ImageCroppingLogic(() => up);
  const draft = new DraftMediaEntity();
  draft.filePath = '/files/crop.jpg';
  logic.medium = draft;
  return { http, user, up, logic };
}

describe('publish', () => {
  // Columns: case name, answers that differ from the defaults, upload result, the requests
  // expected in order, and the toasts expected. The path list shows where the chain stopped:
  // without credentials, user/edit is not reached.
  it.each<[string, Record<string, FakeAnswer>, () => Promise<string>, string[], string[]]>([
    [
      'no credentials',
      { 'file/sts': { error: '网络异常，请稍后重试' } },
      async () => ADDRESS,
      ['file/sts'],
      ['网络异常，请稍后重试'],
    ],
    ['a failed upload', {}, () => Promise.reject(new Error('文件上传失败')), ['file/sts'], ['文件上传失败']],
    ['an upload without address', {}, async () => '', ['file/sts'], []],
    [
      'a refused edit',
      { 'user/edit': { error: '图片无效，请重新上传' } },
      async () => ADDRESS,
      ['file/sts', 'user/edit'],
      ['图片无效，请重新上传'],
    ],
  ])('%s: ends there, the overlay closed, nothing done', async (_name, answers, upload, paths, toasts) => {
    const { http, logic } = setUp(answers, upload);
    const done = vi.fn();
    // The toast list keeps growing across cases, so only entries after this index belong to this
    // one.
    const before = shownToasts.length;
    expect(await logic.publish('portrait', done)).toBe(false);
    expect(http.paths()).toEqual(paths);
    expect(shownToasts.slice(before).map((t) => t.text)).toEqual(toasts);
    expect([done.mock.calls.length, LoadingOverlay.isShow]).toEqual([0, false]);
  });

  it('success: the service message, then "修改成功", the session refreshed, then the page callback', async () => {
    const { http, up, logic } = setUp({ 'user/edit': { data: null, msg: '头像审核通过' } });
    // The expectation inside the callback fixes the order: the success toast must already be
    // showing when the page is told.
    const done = vi.fn(() => expect(shownToasts.at(-1)?.text).toBe('修改成功'));
    const before = shownToasts.length;
    expect(await logic.publish('bg_img', done)).toBe(true);
    expect(up.folders).toEqual([CROP_FOLDER]);
    expect(http.calls.find((c) => c.path === 'user/edit')?.params).toEqual({
      field: 'bg_img',
      value: ADDRESS,
    });
    // The session refresh is started without being awaited, so the test asks only that it was
    // requested.
    expect(http.paths()).toContain('user/info');
    expect(shownToasts.slice(before).map((t) => t.text)).toEqual(['头像审核通过', '修改成功']);
    expect([done.mock.calls.length, logic.imageUrl, LoadingOverlay.isShow]).toEqual([1, ADDRESS, false]);
  });
});

describe('save', () => {
  // Skips load and sets the state directly. The bitmap may be null because the crop reads
  // sourceBytes and imageSize.
  function editorOf(size = { width: 1600, height: 1200 }): CropEditorController {
    const editor = new CropEditorController(BACKGROUND_RATIO, 0);
    editor.setLayout({ width: 360, height: 744 });
    editor.setLoaded(new Uint8Array([1, 2, 3]), size, null);
    return editor;
  }

  function page(isPage: string) {
    localFiles.use(memoryFileStore());
    const edits: { rotate: number; clip: Rect | null; quality: number }[] = [];
    const codec: ImageCodec = {
      ...echoCodec,
      editJpeg: async (bytes, o) => {
        edits.push(o);
        return new Uint8Array([0xff, 0xd8, 0xff, ...bytes]);
      },
    };
    media.use({ codec });
    // Replaced so that closing the page is recorded instead of navigating.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const set = setUp({ 'user/edit': { data: null, msg: '' } });
    Registry.put(ImageCroppingLogic, set.logic);
    return { ...set, edits, back, isPage };
  }

  it('crops the window at quality 95, keeps the copy, uploads it and closes with the address', async () => {
    const p = page('backgroundImage');
    await saveCrop(p.isPage, editorOf());
    // The 360 by 230 window covers the 1600 wide picture at 0.225 layout pixels per source pixel.
    // The scaled height is 270, so 20 are hidden above the window: 20 / 0.225 is about 89, and 230
    // / 0.225 about 1022.
    expect(p.edits).toEqual([{ rotate: 0, clip: { x: 0, y: 89, width: 1600, height: 1022 }, quality: 95 }]);
    // By now saveCrop has replaced the medium from setUp with the page's draft, whose path is the
    // saved copy.
    expect(localFiles.get().exists(p.logic.medium!.filePath)).toBe(true);
    expect(p.back).toHaveBeenCalledWith({ image: ADDRESS });
  });

  it('an avatar sets the session flag that an avatar was chosen', async () => {
    const p = page('userIcon');
    p.user.setPortrait = false;
    await saveCrop(p.isPage, editorOf());
    expect(p.user.setPortrait).toBe(true);
  });

  it('a picture not loaded yet shows why and sends nothing; the page stays usable', async () => {
    const p = page('userIcon');
    // Never loaded, so its status is still 'loading' and the crop fails before any request.
    const editor = new CropEditorController(1, 40.5);
    await saveCrop(p.isPage, editor);
    expect(shownToasts.at(-1)?.text).toBe('处理图片时出错: 图片尚未加载完成');
    expect([p.http.calls.length, p.back.mock.calls.length]).toEqual([0, 0]);
    // A second save on the same page proves that the busy flag was released after the failure.
    await saveCrop(p.isPage, editorOf());
    expect(p.back).toHaveBeenCalledTimes(1);
  });

  it('one save at a time: a tap while one runs does nothing', async () => {
    const p = page('userIcon');
    const editor = editorOf();
    // The first call sets the flag before its first await, so the second one, started in the same
    // tick, returns at once.
    await Promise.all([saveCrop(p.isPage, editor), saveCrop(p.isPage, editor)]);
    expect([p.edits.length, p.up.folders.length]).toEqual([1, 1]);
  });
});
