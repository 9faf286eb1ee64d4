/*
 * Drives the picker screen through the navigator against a photo library that each test fills
 * itself. A test adds assets, opens a picker with `opened`, acts on its tiles and then awaits the
 * answer, which settles only once the picker closes. The groups cover preselection, the limits on
 * what can be listed or chosen, and the drafts that come back. The small query helpers read the
 * DOM anew at each call, so they follow re-renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { Nav } from '@/platform/navigation/navigator';
import { browserPermissions, fakePermissions, permissionService } from '@/platform/native/permissions';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { shownToasts } from '@/platform/ui/toast';

import { PREVIEW_SIZE_LIMIT } from './pickerRules';
import { TavaniAssetPicker } from './TavaniAssetPicker';
import { addAsset, installLibrary } from './testLibrary';

/**
 * Replaced before each test. The helpers read it when called, so assets must be added to the
 * current library first.
 */
let env: ReturnType<typeof installLibrary>;

beforeEach(async () => {
  env = installLibrary();
  // The pickers answer null at once while the navigator stack is empty, so a page has to be on it
  // before a test opens one.
  Nav.setRoutes([{ name: '/Home', page: () => <div>home</div> }]);
  void Nav.toNamed('/Home');
  render(<NavigatorHost />);
  // An empty async `act` flushes the updates still pending from the navigation and the first
  // render.
  await act(async () => {});
});

const picker = () => screen.getByTestId('asset-picker');
const tiles = () => Array.from(picker().querySelectorAll<HTMLElement>('[data-asset]'));
/**
 * The assertion hides a missing tile, so this suits only ids known to be listed. Absence is
 * checked through `tiles()`.
 */
const tile = (id: string) => picker().querySelector<HTMLElement>(`[data-asset="${id}"]`)!;
/**
 * Answers null for a tile without a circle, which is how a test can check that an item cannot be
 * marked in the grid.
 */
const circleOf = (id: string) => within(tile(id)).queryByTestId('select-circle');

/** Opens a picker; the answer comes later, when it closes. */
async function opened<T>(run: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    // The block body keeps the promise from being returned; otherwise `act` would wait for the
    // picker to close.
    answer = run();
  });
  await waitFor(() => expect(picker()).toBeTruthy());
  // Wrapped in an object because an async function that returns a bare promise waits for it. The
  // caller would then hang on a picker it has not yet had a chance to close.
  return { answer };
}

async function drafts(ids: string[]): Promise<DraftMediaEntity[]> {
  // Uses the same conversion as the picker's own results. `Promise.all` keeps the order of the
  // ids, which the numbering test depends on.
  return Promise.all(
    ids.map(async (id) => DraftMediaEntity.fromAssetEntity((await env.library.getById(id))!)),
  );
}

// The camera test swaps the permission service, which is shared, so it is put back after every
// test.
afterEach(() => permissionService.use(browserPermissions));

describe('preselection', () => {
  it('shows earlier pictures numbered in list order; deselecting all and confirming gives none', async () => {
    ['p1', 'p2', 'p3', 'p4'].forEach((id) => addAsset(env.library, { id }));
    // The order differs from the one the assets were added in, so the numbers 1, 2, 3 can only
    // come from this list.
    const earlier = await drafts(['p3', 'p1', 'p2']);
    const { answer: result } = await opened(() => TavaniAssetPicker.pickImagesOrVideo(earlier));
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(['p3', 'p1', 'p2'].map((id) => circleOf(id)!.textContent)).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('selection-counter').textContent).toBe('已选择 (3/9)');
    for (const id of ['p3', 'p1', 'p2']) fireEvent.click(circleOf(id)!);
    const confirm = screen.getByRole('button', { name: '确认' });
    expect(confirm).not.toHaveProperty('disabled', true);
    fireEvent.click(confirm);
    // Confirming with nothing left gives an empty array, which the picker turns into null. Closing
    // with back would have answered `earlier` instead.
    expect(await result).toBeNull();
  });

  // A leading video discards the whole preselection, even the picture after it. A missing file
  // costs only its own item, so `p1` stays selected.
  it.each([
    ['a video first', ['v1', 'p1'], []],
    ['a file deleted since', ['p1', 'gone'], ['p1']],
  ])('with %s preselects %j', async (_n, earlierIds, expected) => {
    addAsset(env.library, { id: 'v1', type: 'video' });
    addAsset(env.library, { id: 'p1' });
    addAsset(env.library, { id: 'gone' });
    const earlier = await drafts(earlierIds);
    // Only the file goes; the asset stays in the library. That is why three tiles are still
    // expected below while `gone` is not preselected.
    env.files.remove(earlier.find((d) => d.id === 'gone')?.filePath ?? '');
    const { answer: result } = await opened(() => TavaniAssetPicker.pickImagesOrVideo(earlier));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const checked = tiles()
      .filter((t) => t.querySelector('[aria-checked="true"]'))
      .map((t) => t.dataset.asset);
    expect(checked).toEqual(expected);
    await act(async () => void Nav.back());
    // `toBe` demands the same array object: closing without confirming must not answer a copy or
    // the reduced preselection.
    expect(await result).toBe(earlier);
  });

  it('closing with back answers the very list, and the one-picture pickers none', async () => {
    addAsset(env.library, { id: 'p1' });
    const earlier = await drafts(['p1']);
    const { answer: first } = await opened(() => TavaniAssetPicker.pickImagesOrVideo(earlier));
    await act(async () => void Nav.back());
    expect(await first).toBe(earlier);
    // The one-picture pickers take no earlier list, so they have nothing to hand back and turn the
    // missing result into null.
    const { answer: second } = await opened(() => TavaniAssetPicker.pickImage());
    await act(async () => void Nav.back());
    expect(await second).toBeNull();
  });
});

describe('limits', () => {
  it('lists no video over 300 seconds or without a duration, in any album', async () => {
    // 300 seconds is the inclusive upper bound of the filter, so 300 is listed and 301 is not. The
    // album is opened too, because its list must obey the same filter.
    addAsset(env.library, { id: 'ok', type: 'video', duration: 300, albumIds: ['cam'] });
    addAsset(env.library, { id: 'long', type: 'video', duration: 301, albumIds: ['cam'] });
    addAsset(env.library, { id: 'none', type: 'video', duration: null, albumIds: ['cam'] });
    await opened(() => TavaniAssetPicker.pickImagesOrVideo(null));
    await waitFor(() => expect(tiles().map((t) => t.dataset.asset)).toEqual(['ok']));
    fireEvent.click(screen.getByTestId('album-selector'));
    fireEvent.click(picker().querySelector('[data-album="cam"]')!);
    await waitFor(() => expect(tiles().map((t) => t.dataset.asset)).toEqual(['ok']));
  });

  // Undefined falls back to the moment mode, while null is passed on as no mode at all. One of
  // nine places is used, so the dimming cannot come from the maximum.
  it.each([
    ['moment mode', undefined, 9, ['v1']],
    ['no special mode', null, 9, []],
  ] as const)('%s: with one picture chosen, videos dimmed %j', async (_n, special, max, dimmed) => {
    addAsset(env.library, { id: 'v1', type: 'video' });
    addAsset(env.library, { id: 'p1' });
    await opened(() =>
      TavaniAssetPicker.pickImagesOrVideo(null, { specialPickerType: special, maxAssets: max }),
    );
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(circleOf('p1')!);
    const veiled = tiles()
      .filter((t) => within(t).queryByTestId('banned'))
      .map((t) => t.dataset.asset);
    expect(veiled).toEqual(dimmed);
  });

  it('with the maximum reached dims the rest; chosen tiles stay deselectable', async () => {
    ['p1', 'p2', 'p3'].forEach((id) => addAsset(env.library, { id }));
    const { answer: result } = await opened(() =>
      TavaniAssetPicker.pickImagesOrVideo(null, { maxAssets: 2 }),
    );
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // p3 and p2 fill both places, so p1 is dimmed. Deselecting p3 leaves p2 and frees a place for
    // p1, and the answer p2, p1 follows the order of choice, not that of the grid.
    fireEvent.click(circleOf('p3')!);
    fireEvent.click(circleOf('p2')!);
    expect(within(tile('p1')).queryByTestId('banned')).not.toBeNull();
    fireEvent.click(circleOf('p3')!);
    fireEvent.click(circleOf('p1')!);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect((await result)!.map((d) => d.id)).toEqual(['p2', 'p1']);
  });

  // The limit itself still passes; one byte more is refused.
  it.each([
    [PREVIEW_SIZE_LIMIT, false],
    [PREVIEW_SIZE_LIMIT + 1, true],
  ])('an item of %i bytes: size toast %s', async (size, toast) => {
    addAsset(env.library, { id: 'big', type: 'video' });
    const path = (await env.library.fileOf('big'))!;
    const files = env.files;
    // Only the tested file reports a size; every other path answers null.
    files.size = (p) => (p === path ? size : null);
    await opened(() => TavaniAssetPicker.pickImagesOrVideo(null));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // The toast list is shared by all tests, so it is emptied here to count only what the preview
    // tap shows.
    shownToasts.length = 0;
    await act(async () => fireEvent.click(within(tile('big')).getByLabelText('预览')));
    expect(shownToasts.map((t) => t.text)).toEqual(toast ? ['视频大小不能超过500MB'] : []);
    // Exactly one of the two happens: the preview opens, or the toast explains why it does not.
    expect(screen.queryByTestId('asset-preview') !== null).toBe(!toast);
  });
});

describe('results', () => {
  it('a moment-mode video is chosen alone through its preview, upright', async () => {
    addAsset(env.library, { id: 'v1', type: 'video', width: 1920, height: 1080, duration: 12.7 });
    // The stored frame is 1920 by 1080 with a rotation of 90, so the upright result swaps to 1080
    // by 1920. The duration of 12.7 seconds comes back as 12.
    env.videoMeta.set((await env.library.fileOf('v1'))!, {
      width: 1920,
      height: 1080,
      rotation: 90,
      duration: 12.7,
    });
    const { answer: result } = await opened(() => TavaniAssetPicker.pickImagesOrVideo(null));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // In this mode a video has no circle, so confirming in its preview is the only step that
    // chooses it here.
    expect(circleOf('v1')).toBeNull();
    await act(async () => fireEvent.click(within(tile('v1')).getByLabelText('预览')));
    // Searched inside the preview, so a confirm button of the screen beneath cannot be matched
    // instead.
    fireEvent.click(within(screen.getByTestId('asset-preview')).getByRole('button', { name: '确认' }));
    const [d] = (await result)!;
    expect([d.id, d.videoDuration, d.width, d.height]).toEqual(['v1', 12, 1080, 1920]);
  });

  it('the camera cell is in the album of all items only, and a photo ends the pick', async () => {
    addAsset(env.library, { id: 'p1', albumIds: ['cam'] });
    // The answer adds the photo to the library as well, so the conversion to a draft works on a
    // listed asset.
    env.library.cameraAnswer = async () => addAsset(env.library, { id: 'shot', width: 4000, height: 3000 });
    const { answer: result } = await opened(() => TavaniAssetPicker.pickImageForCameraOrPhotos());
    await waitFor(() => expect(screen.queryByTestId('camera-cell')).not.toBeNull());
    fireEvent.click(screen.getByTestId('album-selector'));
    fireEvent.click(picker().querySelector('[data-album="cam"]')!);
    await waitFor(() => expect(screen.queryByTestId('camera-cell')).toBeNull());
    fireEvent.click(screen.getByTestId('album-selector'));
    fireEvent.click(picker().querySelector('[data-album="all"]')!);
    await waitFor(() => expect(screen.queryByTestId('camera-cell')).not.toBeNull());
    // The camera option carries its own permission request, so the grant is in place before the
    // cell is tapped.
    const permissions = fakePermissions({ statuses: { camera: 'granted' } });
    permissionService.use(permissions);
    await act(async () => fireEvent.click(screen.getByTestId('camera-cell')));
    // No confirm button is pressed: the taken photo itself closes the picker and becomes the
    // answer.
    const out = (await result)!;
    expect(out.map((d) => [d.id, d.width, d.height])).toEqual([['shot', 4000, 3000]]);
  });

  it('names the album of all items "全部" and leaves out empty albums', async () => {
    addAsset(env.library, { id: 'p1', albumIds: ['Screenshots'] });
    // This album has a name but no asset, so its absence from the rows shows that empty albums are
    // dropped.
    env.library.nameAlbum('empty', 'Empty');
    await opened(() => TavaniAssetPicker.pickImagesOrVideo(null));
    await waitFor(() => expect(screen.getByTestId('album-selector').textContent).toBe('全部'));
    const rows = Array.from(screen.getByTestId('album-list').querySelectorAll<HTMLElement>('[data-album]'));
    expect(rows.map((r) => r.dataset.album)).toEqual(['all', 'Screenshots']);
  });

  it('a refused photo library fails before any screen opens', async () => {
    env.library.access = 'denied';
    // Called directly rather than through `opened`, which would wait for a screen that never
    // comes: the refusal is thrown before the route is pushed.
    await expect(TavaniAssetPicker.pickImagesOrVideo(null)).rejects.toThrow('photo library access refused');
    expect(screen.queryByTestId('asset-picker')).toBeNull();
  });
});
