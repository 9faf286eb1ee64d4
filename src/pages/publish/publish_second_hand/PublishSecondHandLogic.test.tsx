/*
 * Runs the second-hand form's controller and its sheets against in-memory files, a faked HTTP
 * layer and a stub publishing queue. Most cases build a controller through open, change its fields
 * or tap real dialogs in the rendered host, then look at the state, the toasts or the calls the
 * queue received. A form opened without arguments works with the stored draft, while one opened
 * with an item loads the category tree and fills itself from that item. Storage, toasts and the
 * registry are shared by the module, so the setup before each test replaces or empties what the
 * cases depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, JsonReal, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { localFiles, memoryFileStore } from '@/platform/native/picker';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { UserLogic } from '@/global/UserLogic';
import { TavaniAssetPicker } from '@/tool/util/asset_picker/TavaniAssetPicker';
import { PermissionUtil } from '@/tool/util/PermissionUtils';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { DraftSecondHandEntity } from '@/data/model/publish/DraftSecondHandEntity';
import { SecodeHandCategoryEntity } from '@/data/model/publish/SecodeHandCategoryEntity';
import { fakeHttp } from '@/test/fakeHttp';

import { checkTips, PublishSecondHandLogic, tradeTypes, type SecondHandForm } from './PublishSecondHandLogic';

/**
 * Three levels: entry, section, leaf. It holds the awkward cases on purpose: one leaf id in two
 * sections, a section without children, and an icon whose address is not a web one.
 */
const TREE = [
  {
    id: 100,
    name: '母婴儿童',
    children: [
      { id: 110, name: '童车玩具', children: [{ id: 1, name: '儿童自行车', icon: 'http://x/1.png' }] },
      // The same leaf id in a second section.
      { id: 120, name: '图书绘本', children: [{ id: 1, name: '绘本', icon: 'javascript:alert(1)' }] },
      { id: 130, name: '空分组' },
    ],
  },
  {
    id: 300,
    name: '运动出行',
    children: [{ id: 320, name: '交通工具', children: [{ id: 6, name: '电动车', icon: 'http://x/6.png' }] }],
  },
];
/**
 * An item as the server sends it. Category 6 sits under 300 and 320 in the tree, trade type 2 is
 * delivery, and nine pictures fill the form.
 */
const ITEM = {
  id: 1120,
  title: '九成新电动车，续航六十公里',
  description: '九成新电动车，有意者私聊。',
  price: 1190.0,
  original_price: 3299.0,
  trade_type: [2],
  category_id: 6,
  image: Array.from({ length: 9 }, (_, i) => ({ u: `http://127.0.0.1/pic/${i}.svg`, w: 300, h: 300 })),
  location_info: { name: '柘湖公园', address: '柘原市柘湖', longitude: 113.5, latitude: 34.7 },
};
/**
 * Four timer turns let chained promises and the work they start finish; a single turn could end
 * before a later step has begun.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const toasts = () => shownToasts.map((t) => t.text);
const dialogs = () => dialogStack.dialogs.map((d) => d.name);
/**
 * The flush runs inside act, so state changes made after the click by pending promises are
 * rendered before the test goes on.
 */
const tap = (testId: string, index = 0) =>
  act(async () => {
    fireEvent.click(screen.getAllByTestId(testId)[index]);
    await flush();
  });
/**
 * Replaced before each test, so files and recorded calls do not carry over.
 */
let files: ReturnType<typeof memoryFileStore>;
let queue: { publishIdle: ReturnType<typeof vi.fn> };

/**
 * Keeps a one-byte file in the store, so that the path leads to something: a draft drops pictures
 * whose file is gone.
 */
async function picture(id = 'p'): Promise<DraftMediaEntity> {
  const d = new DraftMediaEntity();
  d.id = id;
  d.filePath = await files.keep(new Blob([new Uint8Array(1)], { type: 'image/jpeg' }));
  return d;
}

/**
 * Calls onInit by hand, since the controller is built here without the registry, then waits for
 * the draft or the category tree to load.
 */
async function open(args?: Record<string, unknown> | IdleDetailEntity): Promise<PublishSecondHandLogic> {
  const logic = new PublishSecondHandLogic(args);
  logic.onInit();
  await flush();
  return logic;
}

const item = () => IdleDetailEntity.fromJson(fromPlain(ITEM) as JsonObject);
const tree = () => (fromPlain(TREE) as JsonObject[]).map((j) => SecodeHandCategoryEntity.fromJson(j));

beforeEach(async () => {
  await keyValueStore.open();
  files = memoryFileStore();
  localFiles.use(files);
  // The user id becomes part of the draft's storage key, seen below as u1_3.
  Registry.put(UserLogic, new UserLogic(), { permanent: true }).uuid = 'u1';
  // Only publishIdle is stubbed, as it is the one queue method these cases look at; the cast
  // covers the rest of the type.
  queue = { publishIdle: vi.fn() };
  Registry.put(GlobalPublishLogic, queue as unknown as GlobalPublishLogic, { permanent: true });
  shownToasts.length = 0;
  // The sheets open in this host, so tests can tap them as a user would.
  render(<DialogHost />);
});

afterEach(() => {
  // Undoes the spies on navigation, permission and the picker, which would otherwise reach into
  // the next test.
  vi.restoreAllMocks();
});

describe('checks', () => {
  // A form that passes every check; each row below spoils a part of it. The price of 0 is
  // deliberate, since a free item counts as priced and only undefined is missing.
  const full: SecondHandForm = {
    title: '折叠晾衣架',
    description: '九成新',
    assets: [new DraftMediaEntity()],
    pricing: 0,
    hasCategory: true,
    buyerTake: false,
    homeDelivery: true,
  };
  // Rows with two faults fix the order of the checks: the title is reported before the pictures,
  // and the price before the category.
  it.each([
    ['a blank title', { title: '   ' }, '请给你的宝贝输入标题'],
    ['a blank title and no pictures', { title: ' ', assets: [] }, '请给你的宝贝输入标题'],
    ['no description', { description: '' }, '简单描述下宝贝的卖点，成色等情况吧~'],
    ['no pictures', { assets: [] }, '至少上传1张宝贝展示图片'],
    ['no price', { pricing: undefined }, '请给宝贝设置价格'],
    ['no price and no category', { pricing: undefined, hasCategory: false }, '请给宝贝设置价格'],
    ['no category', { hasCategory: false }, '给宝贝选择一个分类吧'],
    ['no trade mode', { homeDelivery: false }, '请选择交易方式'],
    ['a free item', {}, undefined],
  ])('%s: %s', (_n, change, message) => {
    expect(checkTips({ ...full, ...change })).toBe(message);
  });

  // Pick-up is code 1 and delivery code 2, listed in that order; neither gives an empty list.
  it.each([
    [true, true, [1, 2]],
    [false, true, [2]],
    [true, false, [1]],
    [false, false, []],
  ])('pick-up %s, delivery %s: trade_type %j', (a, b, codes) => {
    expect(tradeTypes(a, b)).toEqual(codes);
  });
});

describe('a new listing', () => {
  it('publishes the map with nulls for no place and no id, prices as reals', async () => {
    const logic = await open();
    // The blanks around both texts must be gone from what the queue receives.
    logic.titleEditingController.text = '  折叠晾衣架 ';
    logic.textEditingController.text = ' 九成新，自提。 ';
    logic.setAssets([await picture()]);
    logic.setPrices(0, 89.9);
    const [one] = tree();
    // The form stores the whole path through the tree, but only the leaf's id, 1, is sent as
    // category_id.
    logic.setCategory(one, one.children[0], one.children[0].children![0]);
    // Refused for want of a trade mode, so nothing reaches the queue and the first recorded call
    // below belongs to the second attempt.
    logic.publish();
    expect(toasts()).toEqual(['请选择交易方式']);
    logic.setTradeModes(true, true);
    expect(logic.state.publishEnabled).toBe(true);
    logic.publish();
    const [assets, params, description] = queue.publishIdle.mock.calls[0];
    expect([assets, description]).toEqual([logic.state.assets, '九成新，自提。']);
    // toEqual tells null from a missing key, so the id and the four place fields must be present
    // as null. The prices are wrapped as reals, including the whole number 0.
    expect(params).toEqual({
      description: '九成新，自提。',
      id: null,
      title: '折叠晾衣架',
      category_id: 1,
      price: new JsonReal(0),
      original_price: new JsonReal(89.9),
      trade_type: [1, 2],
      location_name: null,
      location_address: null,
      location_longitude: null,
      location_latitude: null,
    });
  });

  it('restores a draft with only delivery, drops a missing file, keeps blanks for empty texts', async () => {
    // Both files exist while the draft is saved, so the draft names two pictures.
    const [kept, gone] = [await picture('a'), await picture('b')];
    DraftSecondHandEntity.save(
      '',
      '描述',
      [kept, gone],
      12,
      20,
      false,
      true,
      undefined,
      undefined,
      undefined,
      undefined,
    );
    // Removed after saving, which leaves the draft pointing at a file that no longer exists.
    await files.remove(gone.filePath);
    const logic = await open();
    // An empty title comes back as a single space rather than an empty string.
    expect([logic.titleEditingController.text, logic.textEditingController.text]).toEqual([' ', '描述']);
    expect([logic.state.assets.map((a) => a.id), logic.state.buyerTake, logic.state.homeDelivery]).toEqual([
      ['a'],
      false,
      true,
    ]);
    expect([logic.state.pricing, logic.state.originalPrice]).toEqual([12, 20]);
    // Opening the form uses the draft up: its storage entry is empty afterwards.
    expect(keyValueStore.get('u1_3')).toBe('');
  });

  it('leaving: an untouched form closes at once; a touched one offers the draft and stores it', async () => {
    // Stubbed so that leaving can be counted without a real navigation.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const logic = await open();
    logic.cancel();
    expect([dialogs(), back.mock.calls.length]).toEqual([[], 1]);
    logic.setPrices(5, 10);
    logic.cancel();
    await flush();
    // The second entry of the sheet is the one that stores the draft, as the values read back
    // below show.
    await tap('sheet-entry', 1);
    const draft = await DraftSecondHandEntity.fromLocalJson();
    // The prices survive storage, and the count of 2 shows that the form also closed after saving.
    expect([draft?.pricing, draft?.originalPrice, back.mock.calls.length]).toEqual([5, 10, 2]);
  });
});

describe('what the queue keeps of a refused listing', () => {
  it('a new listing comes back as the draft when the queue asks; an edit hands over none', async () => {
    const logic = await open();
    logic.titleEditingController.text = '折叠晾衣架';
    logic.textEditingController.text = '九成新，自提。';
    const pictures = [await picture('a'), await picture('b')];
    logic.setAssets(pictures);
    logic.setPrices(10, 89.9);
    const [one] = tree();
    logic.setCategory(one, one.children[0], one.children[0].children![0]);
    logic.setTradeModes(true, false);
    logic.publish();
    // The form is closed before the queue asks, so keepDraft must work without an open page.
    logic.onClose();
    // The queue receives the callback in the fourth argument of publishIdle and decides itself
    // whether to call it.
    const options = queue.publishIdle.mock.calls[0][3] as { keepDraft: () => void };
    options.keepDraft();
    await flush();
    // A fresh controller, so whatever it shows has come through storage and not from the first
    // form's memory.
    const next = await open();
    const s = next.state;
    expect([
      next.titleEditingController.text,
      next.textEditingController.text,
      s.assets.map((a) => a.filePath),
      s.pricing,
      s.threeSelectedBean?.id,
      s.buyerTake,
    ]).toEqual(['折叠晾衣架', '九成新，自提。', pictures.map((p) => p.filePath), 10, 1, true]);

    fakeHttp({ 'idle/category': { data: TREE } });
    // An edit fills its category from the tree, which is why the answer is faked first; without a
    // category the checks would stop the publish call.
    const edit = await open(item());
    edit.publish();
    expect(queue.publishIdle.mock.calls[1][3]).toEqual({ keepDraft: undefined });
  });
});

describe('editing a listed item', () => {
  it('fills the form from the item after the tree has come; the draft stays untouched', async () => {
    // A draft is stored beforehand to show that an edit neither reads nor empties it.
    DraftSecondHandEntity.save(
      '草稿',
      '',
      [],
      undefined,
      undefined,
      false,
      false,
      undefined,
      undefined,
      undefined,
      undefined,
    );
    const http = fakeHttp({ 'idle/category': { data: TREE } });
    const logic = await open(item());
    const s = logic.state;
    // One request for the tree, made without a loading option.
    expect(http.calls.map((c) => [c.path, c.loading])).toEqual([['idle/category', undefined]]);
    expect([
      logic.titleEditingController.text,
      s.pricing,
      s.originalPrice,
      s.buyerTake,
      s.homeDelivery,
    ]).toEqual([ITEM.title, 1190, 3299, false, true]);
    // The item carries just the leaf id 6; its parents 300 and 320 are looked up in the tree.
    expect([s.oneSelectedBean?.id, s.twoSelectedBean?.id, s.threeSelectedBean?.id]).toEqual([300, 320, 6]);
    expect([s.location?.name, s.location?.address, s.location?.addressMsg]).toEqual([
      '柘湖公园',
      '柘原市柘湖',
      '柘原市柘湖',
    ]);
    expect([s.assets.length, s.publishEnabled]).toEqual([9, true]);
    // A new listing would have emptied this entry on opening.
    expect(keyValueStore.get('u1_3')).toContain('草稿');
    expect(logic.buildParams().id).toBe(1120);

    logic.setTradeModes(false, false);
    // The state object is changed in place, so the reference taken earlier sees the button turn
    // off again.
    expect(s.publishEnabled).toBe(false);
  });

  it('an unknown category or a failed tree leaves the category unset', async () => {
    fakeHttp({ 'idle/category': { error: '服务繁忙' } });
    const logic = await open(item());
    // The error is shown as a toast and the remaining fields are still filled, so the category is
    // the first check to fail.
    expect([logic.state.threeSelectedBean, logic.checkTips(), toasts()]).toEqual([
      undefined,
      '给宝贝选择一个分类吧',
      ['服务繁忙'],
    ]);
  });

  it('nine pictures: no room; one removed lets the picker take one, after the kept ones', async () => {
    fakeHttp({ 'idle/category': { data: TREE } });
    // Permission is granted up front, so pickImage goes on to the picker.
    vi.spyOn(PermissionUtil, 'requestStoragePermission').mockResolvedValue(true);
    const local = await picture('new');
    const pick = vi.spyOn(TavaniAssetPicker, 'pickImagesOrVideo');
    const logic = await open(item());
    logic.removeImage(8);
    // A picker that returns what it was given adds nothing: the eight pictures stay eight.
    pick.mockImplementationOnce(async (earlier) => earlier);
    await logic.pickImage();
    expect(logic.state.assets.length).toBe(8);
    pick.mockResolvedValueOnce([local]);
    await logic.pickImage();
    // The room left is 9 less the 8 kept pictures, so the picker may take 1.
    expect(pick.mock.calls[0][1]).toEqual({ type: 'image', maxAssets: 1 });
    expect(logic.state.assets.map((a) => a.filePath)).toEqual([
      ...ITEM.image.slice(0, 8).map((m) => m.u),
      local.filePath,
    ]);
    // A null result takes away the local picture chosen before and leaves the eight that came with
    // the item.
    pick.mockResolvedValueOnce(null);
    await logic.pickImage();
    expect(logic.state.assets.length).toBe(8);
  });

  it('leaving an edit asks in the "提示" dialog, never offers a draft', async () => {
    fakeHttp({ 'idle/category': { data: TREE } });
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const logic = await open(item());
    // Nothing was changed, yet an edit asks before leaving, whereas an untouched new form closes
    // at once.
    logic.cancel();
    await flush();
    expect(dialogs()).toEqual(['CommonDialog']);
    await tap('dialog-cancel');
    // Declining keeps the form open, and only the confirmed second attempt goes back.
    expect(back).not.toHaveBeenCalled();
    logic.cancel();
    await flush();
    await tap('dialog-confirm');
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('the category sheet', () => {
  const openSheet = async (logic: PublishSecondHandLogic) => {
    // Not awaited, so the test can go on and tap in the open sheet.
    void logic.selectCategory();
    await flush();
  };

  it('first opening: the first entry shows, "确认" waits for a cell; icons only from web addresses', async () => {
    fakeHttp({ 'idle/category': { data: TREE } });
    const logic = await open();
    await openSheet(logic);
    expect(screen.getAllByTestId('category-left')[0].getAttribute('aria-selected')).toBe('true');
    // A section without children still shows its heading.
    expect(screen.getAllByTestId('category-section').map((e) => e.textContent)).toEqual([
      '童车玩具',
      '图书绘本',
      '空分组',
    ]);
    // Two cells are shown but one image: the icon with the script address is not drawn.
    expect(
      [...document.querySelectorAll('[data-testid="category-cell"] img')].map((i) => i.getAttribute('src')),
    ).toEqual(['http://x/1.png']);
    // With no cell chosen the tap has no effect and the sheet stays open.
    await tap('category-confirm');
    expect(dialogs()).toEqual(['SecondHandCategoryDialog']);
    await tap('category-cell', 1);
    const checked = screen.getAllByTestId('category-cell').map((c) => c.getAttribute('aria-checked'));
    // One id in two sections: only the tapped section's cell is chosen.
    expect(checked).toEqual(['false', 'true']);
    // Past the tap throttle of the faded "确认" tapped above.
    await new Promise((r) => setTimeout(r, 550));
    await tap('category-confirm');
    // Section 120 comes back with the leaf, which shows that the choice is kept by its place and
    // not by the id both leaves share.
    expect([dialogs(), logic.state.twoSelectedBean?.id, logic.state.threeSelectedBean?.name]).toEqual([
      [],
      120,
      '绘本',
    ]);
  });

  it('a choice under one entry, then another entry shown: "确认" hands back the real parents', async () => {
    fakeHttp({ 'idle/category': { data: TREE } });
    const logic = await open();
    await openSheet(logic);
    await tap('category-cell', 0);
    await tap('category-left', 1);
    // The second entry's only cell is unchecked, because the choice still belongs to the first
    // entry.
    expect(screen.getAllByTestId('category-cell')[0].getAttribute('aria-checked')).toBe('false');
    await tap('category-confirm');
    // The parents come from where the cell was tapped, 100 and 110, and not from entry 300, which
    // was on screen at confirmation.
    expect([
      logic.state.oneSelectedBean?.id,
      logic.state.twoSelectedBean?.id,
      logic.state.threeSelectedBean?.id,
    ]).toEqual([100, 110, 1]);
    // Opening again starts from the form's choice, with its entry selected and its cell checked.
    await openSheet(logic);
    expect(screen.getAllByTestId('category-left')[0].getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByTestId('category-cell')[0].getAttribute('aria-checked')).toBe('true');
  });

  it('cancelling after a change keeps the form’s choice; a failed tree opens nothing and asks again next time', async () => {
    let fail = true;
    // The answer is worked out for each request, so flipping fail changes the next one.
    const http = fakeHttp({ 'idle/category': () => (fail ? { error: '服务繁忙' } : { data: TREE }) });
    const logic = await open();
    // Can be awaited here, since no sheet opens after a failed request.
    await logic.selectCategory();
    expect(dialogs()).toEqual([]);
    fail = false;
    await openSheet(logic);
    await tap('category-cell', 0);
    await tap('category-cancel');
    // Two requests show that the failure was not remembered as an empty tree.
    expect([logic.state.threeSelectedBean, http.paths()]).toEqual([
      undefined,
      ['idle/category', 'idle/category'],
    ]);
  });
});

describe('the trade-mode sheet', () => {
  it('opens with both set; toggling both off and confirming clears the modes; "取消" keeps them', async () => {
    const logic = await open();
    logic.setTradeModes(true, true);
    logic.selectTransactionMode();
    await flush();
    expect(screen.getAllByTestId('trade-mode').map((t) => t.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
    ]);
    // The toggles change the sheet's own values, so cancelling leaves the form with both modes.
    await tap('trade-mode', 0);
    await tap('trade-mode', 1);
    await tap('mode-cancel');
    expect([logic.state.buyerTake, logic.state.homeDelivery]).toEqual([true, true]);
    logic.selectTransactionMode();
    await flush();
    await tap('trade-mode', 0);
    await tap('trade-mode', 1);
    // The sheet accepts an empty choice; it is the publish check that later asks for a mode.
    await tap('mode-confirm');
    expect([logic.state.buyerTake, logic.state.homeDelivery, dialogs()]).toEqual([false, false, []]);
  });
});

describe('the price sheet', () => {
  it('closing without "确定" keeps both prices; "免费送" and an original price give 0', async () => {
    const logic = await open();
    logic.setPrices(12, 20);
    void logic.selectPrice();
    await flush();
    // The stored 12 is shown with one decimal.
    expect((screen.getByTestId('price-input') as HTMLInputElement).value).toBe('12.0');
    await tap('price-close');
    expect([logic.state.pricing, logic.state.originalPrice]).toEqual([12, 20]);

    void logic.selectPrice();
    await flush();
    await tap('price-free');
    // Focus picks the price that the keypad edits, so the delete and the key below leave the free
    // price alone.
    fireEvent.focus(screen.getByTestId('original-input'));
    await tap('price-delete');
    await tap('price-key', 10);
    await tap('price-confirm');
    // Free giving sets the price to 0 rather than unset, and the original price still reads 20
    // after one delete and one key.
    expect([logic.state.pricing, logic.state.originalPrice]).toEqual([0, 20]);
  });
});
