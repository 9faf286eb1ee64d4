/*
 * Checks how the replacement flows pick their mode, when they open a picker or the camera, and
 * where a crop result ends up. Spies stand in for permissions, pickers and navigation, so each
 * test decides what the device and the crop page answer. The flows find their mode in Nav.stack
 * and the profile through the Registry, so a test fills whichever of these it depends on first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { ProfileEntity } from '@/data/model/user/ProfileEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { CameraPicker } from '@/tool/util/asset_picker/CameraPicker';
import { TavaniAssetPicker } from '@/tool/util/asset_picker/TavaniAssetPicker';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { MineLogic } from '@/pages/mine/MineLogic';

import { applyCropResult, isAvatarMode, onTapAssent, onTapCamera } from './replacePortraitFlows';

// This undoes the spies only. Nav.stack and the Registry keep what a test put there, so each test
// that needs them sets its own values.
afterEach(() => vi.restoreAllMocks());

/**
 * The two old addresses differ, so a test can see both which field was written and that the other
 * one stayed.
 */
function own(): MineLogic {
  const mine = new MineLogic(null);
  mine.setProfile(ProfileEntity.fromJson(fromPlain({ portrait: 'old-p', bg_img: 'old-b' }) as JsonObject));
  return Registry.put(MineLogic, mine, { tag: MineLogic.ownTag });
}

/** The replacement page on top, with these arguments. */
const onPage = (args: Record<string, unknown>) =>
  void (Nav.stack = [{ id: -1, arguments: args, middlewares: [], complete: () => undefined } as never]);

const draft = (path: string) => {
  const d = new DraftMediaEntity();
  d.filePath = path;
  return d;
};

describe('avatar and background replacement', () => {
  it.each<[unknown, boolean]>([
    ['userIcon', true],
    ['backgroundImage', false],
    [undefined, false],
  ])('"isPage" %j is the avatar: %s', (isPage, avatar) => expect(isAvatarMode(isPage)).toBe(avatar));

  // In the last row the image is a number. croppedImage accepts only strings, so the result counts
  // as none and both addresses stay.
  it.each<[string, unknown, unknown, [string, string]]>([
    ['an avatar', 'userIcon', { image: 'new' }, ['new', 'old-b']],
    ['a background', 'backgroundImage', { image: 'new' }, ['old-p', 'new']],
    ['no result', 'userIcon', undefined, ['old-p', 'old-b']],
    ['a result without an address', 'userIcon', { image: 5 }, ['old-p', 'old-b']],
  ])('applies %s', (_name, isPage, result, expected) => {
    const mine = own();
    applyCropResult(isPage, result);
    expect([mine.profile?.portrait, mine.profile?.bgImg]).toEqual(expected);
  });

  it("the album: no storage access, no picker; a pick opens the crop page in the page's mode", async () => {
    own();
    onPage({ isPage: 'userIcon' });
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue({ image: 'new' });
    const storage = vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(false);
    const pick = vi.spyOn(TavaniAssetPicker, 'pickImage').mockResolvedValue([draft('/files/a.jpg')]);
    await onTapAssent();
    // The first tap ends at the refused storage access, before pickImage is reached. The counts
    // are read here because the second tap raises both.
    expect([pick.mock.calls.length, opened.mock.calls.length]).toEqual([0, 0]);
    storage.mockResolvedValue(true);
    await onTapAssent();
    expect(opened).toHaveBeenCalledWith('/ImageCroppingPage', {
      isPage: 'userIcon',
      newImage: '/files/a.jpg',
    });
    // The crop page's answer { image: 'new' } lands in the portrait because the route said
    // 'userIcon' when the flow began.
    expect(Registry.find(MineLogic, MineLogic.ownTag).profile?.portrait).toBe('new');
  });

  it.each<[boolean, boolean, boolean]>([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('the camera: storage %s and camera %s access, both asked; opens the camera: %s', async (s, c, opens) => {
    onPage({});
    // With no crop result applyCropResult returns before it looks for the own profile, so this
    // test needs no own().
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(s);
    const camera = vi.spyOn(PermissionUtil, 'requestCameraPermission').mockResolvedValue(c);
    const take = vi.spyOn(CameraPicker, 'takePhoto').mockResolvedValue(draft('/files/c.jpg'));
    await onTapCamera();
    // The camera must be asked once even when storage was refused. A flow that stopped at the
    // first refusal would give 0 in the first case.
    expect([camera.mock.calls.length, take.mock.calls.length]).toEqual([1, opens ? 1 : 0]);
  });

  it('a failing camera ends the flow quietly', async () => {
    onPage({});
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(true);
    vi.spyOn(PermissionUtil, 'requestCameraPermission').mockResolvedValue(true);
    vi.spyOn(CameraPicker, 'takePhoto').mockRejectedValue(new Error('无法获取文件'));
    // The rejection is caught inside the flow, so the promise still resolves, and the crop page is
    // never reached.
    await expect(onTapCamera()).resolves.toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
  });
});
