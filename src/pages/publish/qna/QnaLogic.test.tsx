/*
 * Checks the question and help-request form, from its pure rules up to its sheets. The page itself
 * is not rendered: tests drive a QnaLogic directly, while a DialogHost rendered before each test
 * puts its dialogs into the DOM for clicking. HTTP answers are faked, files live in memory and the
 * publishing queue is a stub, so results are read from the controller, the toasts, the dialog
 * stack, the stored drafts and the queue's recorded arguments. Calls that wait for an open sheet
 * are started without await, because awaiting them first would block the very click that ends
 * them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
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
import { QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { DraftQnaEntity } from '@/data/model/publish/DraftQnaEntity';
import { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { fakeHttp } from '@/test/fakeHttp';
import { PayDialog } from '@/pages/mine/dialog/pay/PayDialog';

import { buildQnaParams, canPublish, exactFlowers, hasInput, QnaLogic, urgentPriceOf } from './QnaLogic';

/**
 * The asking groups flatten to options 101, 102 and 301, so the index given to a tap on
 * "category-option" runs across groups: index 2 is 301. Prices and times differ per mode, so a
 * mix-up of the modes shows.
 */
const CATEGORIES = {
  qa: [
    {
      first_id: 1,
      first_name: '生活服务',
      list: [
        { id: 101, name: '家政保洁' },
        { id: 102, name: '维修安装' },
      ],
    },
    { first_id: 3, first_name: '出行交通', list: [{ id: 301, name: '停车' }] },
  ],
  help: [{ first_id: 5, first_name: '邻里互助', list: [{ id: 501, name: '寻物寻宠' }] }],
  urgent_price: { qa: 20, help: 50 },
  urgent_time: { qa: '2小时', help: '4小时' },
};
const place = SelectLocationList.fromJson(
  fromPlain({ name: '柘湖公园', address: '柘原市柘湖', longitude: 113.5, latitude: 34 }) as JsonObject,
);
/**
 * Builds a new object on every call; two options with the same id are therefore equal in content
 * but not identical, which the category sheet's marking depends on.
 */
const option = (id: number, name: string) =>
  QuestionsTopicsHelpList.fromJson(fromPlain({ id, name }) as JsonObject);
/**
 * Four rounds of zero-delay timers let chained promises, such as a draft read followed by its
 * media check, settle before a test looks at the result.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};
const toasts = () => shownToasts.map((t) => t.text);
const dialogs = () => dialogStack.dialogs.map((d) => d.name);
/**
 * Eleven characters, so it passes the minimum of ten whatever the test adds to the form.
 */
const TEN = '柘湖东门哪里停车方便呢';
let files: ReturnType<typeof memoryFileStore>;
let queue: { publishQna: ReturnType<typeof vi.fn> };
let user: UserLogic;

/**
 * Keeps a one-byte file in the memory store so that the path leads to something; a draft drops
 * media whose file is gone. Every picture has the same id, so tests tell them apart by path.
 */
async function picture(): Promise<DraftMediaEntity> {
  const d = new DraftMediaEntity();
  d.id = 'a';
  d.filePath = await files.keep(new Blob([new Uint8Array(1)], { type: 'image/jpeg' }));
  return d;
}

/**
 * Calls onInit() itself, as no route or binding does it here, and returns after the draft read and
 * the category request have settled. Passed arguments replace the default entirely. Tests that
 * must act while the draft is still being read build the controller by hand instead.
 */
async function open(args: Record<string, unknown> = { isQna: true }): Promise<QnaLogic> {
  const logic = new QnaLogic(args);
  logic.onInit();
  await flush();
  return logic;
}

/**
 * The click and the work it starts both run inside act, so React has applied the resulting updates
 * when the promise resolves.
 */
const tap = (testId: string, index = 0) =>
  act(async () => {
    fireEvent.click(screen.getAllByTestId(testId)[index]);
    await flush();
  });

beforeEach(async () => {
  await keyValueStore.open();
  files = memoryFileStore();
  localFiles.use(files);
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // The stored drafts are keyed by this id, as in "u1_2_true", whose ending is the mode.
  user.uuid = 'u1';
  // finalStep() needs publishQna alone from the queue, so a recording stub shows what would be
  // sent without sending it.
  queue = { publishQna: vi.fn() };
  Registry.put(GlobalPublishLogic, queue as unknown as GlobalPublishLogic, { permanent: true });
  // Emptied in place, because toasts() reads this same shared array and messages of an earlier
  // test would otherwise be counted.
  shownToasts.length = 0;
  render(<DialogHost />);
});

afterEach(() => {
  // Takes the spies on Nav.back and PayDialog.prototype off again, so they do not reach the next
  // test.
  vi.restoreAllMocks();
});

describe('rules of the question form', () => {
  // Length is taken after trimming: the second text has 14 characters with its blanks but 8
  // without, and ten blanks leave 0, so both stay under the minimum.
  it.each([
    ['十个字正好十个字正好', true],
    ['   九个字九个字九个   ', false],
    [' '.repeat(10), false],
    ['😀'.repeat(10), true],
  ])('%j can be published: %s', (text, ok) => {
    expect(canPublish(text)).toBe(ok);
  });

  // Integers arrive as bigint, so the plain number 20.5 and the string '20' fail on type alone. 2n
  // ** 60n is an integer but lies above Number.MAX_SAFE_INTEGER, where conversion to a number
  // could change it.
  it.each([
    [20n, 20],
    [0n, 0],
    [-1n, undefined],
    [20.5, undefined],
    ['20', undefined],
    [undefined, undefined],
    [2n ** 60n, undefined],
  ])('the flower count %s is %s', (raw, flowers) => {
    expect(exactFlowers(raw)).toBe(flowers);
  });

  it('the urgent price of each mode comes from its member', () => {
    const raw = fromPlain(CATEGORIES) as JsonObject;
    expect([urgentPriceOf(raw, true), urgentPriceOf(raw, false)]).toEqual([20, 50]);
    // A price with a fraction is not rounded to 20; it counts as no price.
    expect(urgentPriceOf(fromPlain({ urgent_price: { qa: 20.0001 } }) as JsonObject, true)).toBeUndefined();
  });

  it('help mode sends a null category, no place as four nulls, the reward and the type', () => {
    // toEqual treats an undefined member like a missing one but not like null, so this holds only
    // if the four place keys and "topic_id" are really set to null.
    expect(
      buildQnaParams({ content: TEN, category: undefined, location: undefined, reward: 0, isQna: false }),
    ).toEqual({
      content: TEN,
      topic_id: null,
      location_name: null,
      location_address: null,
      location_longitude: null,
      location_latitude: null,
      reward_flower: 0,
      type: 2,
    });
    // toMatchObject compares just the listed keys. The longitude has to arrive wrapped in a
    // JsonReal; a bare 113.5 would not match.
    expect(
      buildQnaParams({
        content: TEN,
        category: option(301, '停车'),
        location: place,
        reward: 20,
        isQna: true,
      }),
    ).toMatchObject({
      topic_id: 301,
      location_longitude: new JsonReal(113.5),
      reward_flower: 20,
      type: 1,
    });
  });

  // Each row is spread over an empty form, so one field at a time decides. An empty media list
  // counts as nothing entered.
  it.each([
    [{}, false],
    [{ content: 'x' }, true],
    [{ reward: 20 }, true],
    [{ assets: [] }, false],
    [{ category: option(1, 'a') }, true],
    [{ location: place }, true],
  ])('input %j offers a draft: %s', (form, offered) => {
    expect(
      hasInput({
        content: '',
        location: undefined,
        assets: undefined,
        category: undefined,
        reward: 0,
        ...form,
      }),
    ).toBe(offered);
  });
});

describe('the question form', () => {
  it('blank text cannot publish; the limit toast shows once', async () => {
    fakeHttp({ 'question/category': { data: CATEGORIES } });
    const logic = await open();
    // Ten blanks trim to length 0, so publish() stops at the readiness check and shows the minimum
    // toast.
    logic.textEditingController.text = ' '.repeat(10);
    await logic.publish();
    // The text reaches 500, falls to 499 and reaches 500 again; a limit toast on each arrival
    // would leave three toasts instead of two.
    logic.textEditingController.text = '问'.repeat(500);
    logic.textEditingController.text = '问'.repeat(499);
    logic.textEditingController.text = '问'.repeat(500);
    expect(toasts()).toEqual(['至少输入10个字', '至多输入500个字']);
    expect(queue.publishQna).not.toHaveBeenCalled();
  });

  it('asking without a category opens the sheet; "取消" stops, a tap and "确认发布" publish', async () => {
    fakeHttp({ 'question/category': { data: CATEGORIES } });
    const logic = await open();
    logic.textEditingController.text = TEN;
    // Kept as a promise, since publish() stays suspended in selectCategory() until the sheet
    // closes.
    let publishing = logic.publish();
    await flush();
    expect(dialogs()).toEqual(['QuestionsCategoryDialog']);
    expect(screen.getByTestId('category-confirm').textContent).toBe('确认发布');
    // With nothing chosen, confirming leaves the sheet open.
    await tap('category-confirm');
    expect(dialogs()).toEqual(['QuestionsCategoryDialog']);
    // In publish mode a tap sets the category at once and keeps the sheet up. Cancelling then has
    // to take 301 away again, or publish() would find a category and go on.
    await tap('category-option', 2);
    expect(logic.category?.id).toBe(301);
    await tap('category-cancel');
    await publishing;
    expect([logic.category, queue.publishQna.mock.calls.length]).toEqual([undefined, 0]);

    publishing = logic.publish();
    await flush();
    await tap('category-option', 0);
    expect(screen.getAllByTestId('category-option')[0].parentElement?.dataset.selected).toBe('true');
    await tap('category-confirm');
    await publishing;
    const [assets, params, text, cover] = queue.publishQna.mock.calls[0];
    expect([assets, params.topic_id, params.type, text, cover]).toEqual([[], 101, 1, TEN, undefined]);
  });

  // The fifth argument to the queue carries keepDraft, a closure over the values held when
  // finalStep() ran. It is called here after onClose(), so it must not depend on the form still
  // being open.
  it("the queue gets the form as the mode's draft, stored only when it asks and restored by the next opening", async () => {
    fakeHttp({ 'question/category': { data: CATEGORIES } });
    const logic = await open({ isQna: false });
    logic.textEditingController.text = TEN;
    const shot = await picture();
    logic.setAssets([shot]);
    await logic.publish();
    logic.onClose();
    const { keepDraft } = queue.publishQna.mock.calls[0][4] as { keepDraft: () => void };
    // Publishing alone writes no draft; the entry appears once keepDraft has been called, and
    // under its own mode only.
    expect(await DraftQnaEntity.fromLocalJson(false)).toBeUndefined();
    keepDraft();
    await flush();
    expect(await DraftQnaEntity.fromLocalJson(true)).toBeUndefined();
    const next = await open({ isQna: false });
    expect([next.text, next.assets?.map((a) => a.filePath)]).toEqual([TEN, [shot.filePath]]);
  });

  it('help mode has no category: it publishes at once with a null "topic_id"', async () => {
    fakeHttp({ 'question/category': { data: CATEGORIES } });
    const logic = await open({ isQna: false });
    logic.textEditingController.text = TEN;
    await logic.publish();
    expect(dialogs()).toEqual([]);
    expect(queue.publishQna.mock.calls[0][1]).toMatchObject({ topic_id: null, type: 2, reward_flower: 0 });
  });

  // publish() returns as soon as the tips are up, without waiting for them; from there the queue
  // is reached through the dialog's confirm callback.
  it('a reward shows the one-time tips once per installation; "取消" there stops', async () => {
    fakeHttp({ 'question/category': { data: CATEGORIES } });
    const logic = await open({ isQna: false });
    logic.textEditingController.text = TEN;
    logic.setReward(50);
    await logic.publish();
    expect(dialogs()).toEqual(['UrgentTipsDialog']);
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('urgent-tips')).getByText('取消'));
      await flush();
    });
    expect(queue.publishQna).not.toHaveBeenCalled();
    // Showing the tips used them up even though they were cancelled, so the second attempt goes
    // straight to finalStep() with the reward of 50 intact.
    await logic.publish();
    expect(dialogs()).toEqual([]);
    expect(queue.publishQna.mock.calls[0][1].reward_flower).toBe(50);
  });

  it('the reward is cleared only after "确认"', async () => {
    fakeHttp({ 'question/category': { data: CATEGORIES } });
    const logic = await open();
    logic.setReward(20);
    // Opens a question and changes nothing yet: the reward goes from 20 to 0 in the confirm
    // callback.
    logic.clearReward();
    await flush();
    await tap('dialog-cancel');
    expect(logic.reward).toBe(20);
    logic.clearReward();
    await flush();
    await tap('dialog-confirm');
    expect(logic.reward).toBe(0);
  });

  it('a category from the route: no draft read, no sheet, leaving closes at once', async () => {
    // Stored beforehand to show that it is left alone: reading a draft for the form also removes
    // it, so a preset category must skip the read altogether.
    DraftQnaEntity.save(true, '草稿里的问题', undefined, [], undefined, 0);
    const http = fakeHttp({ 'question/category': { data: CATEGORIES } });
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const logic = await open({ isQna: true, selectTopicList: { id: 9, name: '开锁换锁' } });
    expect([logic.category?.name, logic.textEditingController.text]).toEqual(['开锁换锁', '']);
    // Can be awaited because no sheet opens. The single request expected below is the one from
    // onInit().
    await logic.selectCategory(false);
    logic.textEditingController.text = '写了一些字';
    logic.cancel();
    expect([dialogs(), back.mock.calls.length, http.paths()]).toEqual([[], 1, ['question/category']]);
    expect(keyValueStore.get('u1_2_true')).toContain('草稿里的问题');
  });

  it('a draft keeps the mode apart, drops a missing file and never overwrites typed text', async () => {
    // The category request fails on purpose; restoring a draft does not depend on it.
    fakeHttp({ 'question/category': { error: '网络异常，请稍后重试' } });
    const [kept, gone] = [await picture(), await picture()];
    DraftQnaEntity.save(false, '求助草稿', place, [kept, gone], option(501, '寻物寻宠'), 50);
    DraftQnaEntity.save(true, '问答草稿', undefined, [], undefined, 0);
    await files.remove(gone.filePath);
    const logic = new QnaLogic({ isQna: false });
    logic.onInit();
    // Typed after onInit() has started the draft read but before it finishes, which is why open()
    // is not used. The draft's text goes first and the typed text follows without its leading
    // blank.
    logic.textEditingController.text = ' 又补了一句';
    await flush();
    expect(logic.textEditingController.text).toBe('求助草稿又补了一句');
    expect([
      logic.assets?.map((a) => a.filePath),
      logic.location?.name,
      logic.category?.id,
      logic.reward,
    ]).toEqual([[kept.filePath], '柘湖公园', 501, 50]);
    // Restoring removes the draft of its own mode, while the other mode's entry stays stored.
    expect([keyValueStore.get('u1_2_false'), keyValueStore.get('u1_2_true')]).toEqual([
      '',
      expect.stringContaining('问答草稿'),
    ]);
  });

  // The choices set while the draft is being read give way to the draft's in both rows. In the
  // second, 东门, 301 and 50 become no place, no category and 0, so absent values overwrite as well.
  it.each([
    ['its own choices', place, option(101, '家政保洁'), 20, ['柘湖公园', 101, 20]],
    ['none where it stored none', undefined, undefined, 0, [undefined, undefined, 0]],
  ] as const)(
    'a draft restores %s of place, category and reward over what the form holds',
    async (_n, location, category, reward, shown) => {
      fakeHttp({ 'question/category': { error: '网络异常，请稍后重试' } });
      DraftQnaEntity.save(true, '问答草稿', location, [], category, reward);
      const logic = new QnaLogic({ isQna: true });
      logic.onInit();
      logic.setLocation(
        SelectLocationList.fromJson(fromPlain({ name: '东门', address: '柘原市东门' }) as JsonObject),
      );
      logic.setCategory(option(301, '停车'));
      logic.setReward(50);
      await flush();
      expect([logic.location?.name, logic.category?.id, logic.reward]).toEqual(shown);
    },
  );

  it('"保存为草稿离开" stores the mode’s draft with the reward; "放弃保存" stores nothing', async () => {
    fakeHttp({ 'question/category': { data: CATEGORIES } });
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const logic = await open({ isQna: false });
    // Seven characters without the blanks are too few to publish but enough for a draft, which
    // stores them trimmed.
    logic.textEditingController.text = '  找一位钢琴老师  ';
    logic.setReward(50);
    logic.cancel();
    await flush();
    await tap('sheet-entry', 1);
    const draft = await DraftQnaEntity.fromLocalJson(false);
    expect([draft?.inputText, draft?.rewardFlower, back.mock.calls.length]).toEqual([
      '找一位钢琴老师',
      50,
      1,
    ]);
  });
});

describe('the category sheet', () => {
  // The first choice has the id 101 like a listed option but is another object, and no option is
  // marked, so the mark does not go by id. After a tap the category is the listed object itself
  // and is marked on reopening.
  it('browse mode takes a tap and closes; "取消" keeps the earlier choice; a restored copy is not marked', async () => {
    fakeHttp({ 'question/category': { data: CATEGORIES } });
    const logic = await open();
    logic.setCategory(option(101, '家政保洁'));
    void logic.selectCategory(false);
    await flush();
    expect(screen.getAllByTestId('category-option').map((o) => o.parentElement?.dataset.selected)).toEqual([
      'false',
      'false',
      'false',
    ]);
    await tap('category-cancel');
    expect(logic.category?.name).toBe('家政保洁');
    void logic.selectCategory(false);
    await flush();
    await tap('category-option', 1);
    expect([dialogs(), logic.category?.name]).toEqual([[], '维修安装']);
    void logic.selectCategory(false);
    await flush();
    expect(screen.getAllByTestId('category-option')[1].parentElement?.dataset.selected).toBe('true');
  });

  // The reply is a function, so each request looks at the current value of fail. Three loads
  // result: the quiet one from onInit() and one with the overlay for each opening. The first two
  // fail, giving two toasts and no sheet.
  it('the options load with the overlay when the first load failed, and the sheet waits for them', async () => {
    let fail = true;
    const http = fakeHttp({
      'question/category': () => (fail ? { error: '服务繁忙' } : { data: CATEGORIES }),
    });
    const logic = await open();
    await logic.selectCategory(false);
    expect([dialogs(), toasts()]).toEqual([[], ['服务繁忙', '服务繁忙']]);
    fail = false;
    void logic.selectCategory(false);
    await flush();
    expect(dialogs()).toEqual(['QuestionsCategoryDialog']);
    expect(http.calls.map((c) => c.loading)).toEqual([false, true, true]);
  });
});

describe('the urgent sheet', () => {
  const openSheet = async (isQna: boolean, balance: number) => {
    const http = fakeHttp({
      'question/category': { data: CATEGORIES },
      'wallet/flowerBalance': { data: { flower: balance } },
      'wallet/rechargeFlowerConfig': { data: { android: [{ flower: 60, cny: 6 }] } },
    });
    const logic = await open({ isQna });
    // Unlike selectCategory(), this does not wait for its sheet to close, so awaiting it is fine;
    // the flush afterwards lets the balance arrive.
    await logic.selectFlower();
    await flush();
    return { logic, http };
  };

  // Both sides of each mode's price: a balance equal to it is enough, 20 of 20 or 50 of 50, while
  // one flower less sets no reward and leaves the sheet open.
  it.each([
    [true, 20, 20, '加急已设置'],
    [true, 19, 0, '红花数不足，需先充值'],
    [false, 50, 50, '加急已设置'],
    [false, 49, 0, '红花数不足，需先充值'],
  ])('ask mode %s with %i flowers: reward %i', async (isQna, balance, reward, toast) => {
    const { logic } = await openSheet(isQna, balance);
    expect(screen.getByTestId('urgent-balance').textContent).toBe(`${balance}朵`);
    expect(screen.getByTestId('urgent-price').textContent).toBe(
      isQna ? '设置问答加急需消耗20朵小红花' : '设置求助加急需消耗50朵小红花',
    );
    expect(screen.getByText(isQna ? '置顶显示在问答频道2小时' : '置顶显示在问答频道4小时')).toBeTruthy();
    await tap('urgent-confirm');
    expect([logic.reward, toasts().at(-1), dialogs()]).toEqual([
      reward,
      toast,
      reward ? [] : ['UrgentDialog'],
    ]);
  });

  // 19.5 is turned into no price although the categories load. selectFlower() therefore loads once
  // more, still finds none, and shows its own toast instead of the sheet.
  it('a price that is not a whole number counts as not loaded', async () => {
    fakeHttp({ 'question/category': { data: { ...CATEGORIES, urgent_price: { qa: 19.5, help: 50 } } } });
    const logic = await open();
    await logic.selectFlower();
    expect([dialogs(), toasts()]).toEqual([[], ['加急价格获取失败，请稍后重试']]);
  });

  it('"去充值" without real-name verification meets the verification dialog', async () => {
    user.realNameAuth = 0;
    const { http } = await openSheet(true, 5);
    await tap('urgent-recharge');
    expect(dialogs()).toEqual(['UrgentDialog', 'RealNameAuthDialog']);
    // The check comes before the recharge options are requested, and the urgent sheet stays open
    // beneath the verification dialog.
    expect(http.paths()).not.toContain('wallet/rechargeFlowerConfig');
  });

  it('"去充值" when verified opens the pay sheet; only a payment reloads the balance', async () => {
    // Spying on the prototype catches whichever PayDialog the sheet creates. The first showing
    // ends without a payment, the second with one.
    user.realNameAuth = 1;
    const show = vi
      .spyOn(PayDialog.prototype, 'show')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(true);
    const { http } = await openSheet(true, 5);
    await tap('urgent-recharge');
    await new Promise((r) => setTimeout(r, 550));
    await tap('urgent-recharge');
    // contexts holds the object each call was made on, which here is the dialog with the balance
    // handed to it.
    expect((show.mock.contexts[0] as PayDialog).flowerBalance).toBe(5);
    // One balance request comes from opening the sheet and one from the paid showing; a reload
    // after the unpaid one would make three.
    expect(http.paths().filter((p) => p === 'wallet/flowerBalance')).toHaveLength(2);
  });
});
