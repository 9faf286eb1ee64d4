/*
 * Tests the post form in two layers: first the pure rules for enabling, leaving and building the
 * request, then PublishLogic itself with an in-memory file store and a stubbed publishing queue.
 * Most form tests open the logic without rendering a page, let pending promises settle, and then
 * read its fields. Drafts go through the real key-value store under the user set in beforeEach, so
 * a draft saved before an opening is what that opening restores. A logic opened with a topic skips
 * the draft, which several tests use to start from an empty form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, JsonReal, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { localFiles, memoryFileStore } from '@/platform/native/picker';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { dialogStack } from '@/platform/ui/dialog';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { GlobalPublishLogic } from '@/global/GlobalPublishLogic';
import { UserLogic } from '@/global/UserLogic';
import { DraftDynamicEntity } from '@/data/model/publish/DraftDynamicEntity';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { SelectLocationList } from '@/data/model/publish/SelectLocationEntity';
import { SelectTopicList } from '@/data/model/publish/SelectTopicEntity';

import { buildPublishParams, canPublish, isEmptyForm, PublishLogic } from './PublishLogic';

const topic = SelectTopicList.fromJson(
  fromPlain({ id: 101, name: '柘原美食', view_count: 5, type: 4 }) as JsonObject,
);
/**
 * The latitude is a whole number on purpose: the request must still carry it as a JsonReal, which
 * a fractional value alone would not show.
 */
const place = SelectLocationList.fromJson(
  fromPlain({
    name: '柘湖公园',
    address: '柘原市柘湖',
    address_msg: '1.2km',
    longitude: 113.5,
    latitude: 34,
  }) as JsonObject,
);
/**
 * A timer turn comes after the promise callbacks already queued, so asynchronous steps that are
 * ready to go on have run when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let files: ReturnType<typeof memoryFileStore>;
let toasts: () => string[];
const dialogs = () => dialogStack.dialogs.map((d) => d.name);

/**
 * The bytes are really kept in the current file store, so the path passes the check for existing
 * files on restoring. The id is just the type, hence two pictures of one type share an id and the
 * tests compare paths or objects instead.
 */
async function media(type: string): Promise<DraftMediaEntity> {
  const d = new DraftMediaEntity();
  d.id = type;
  d.filePath = await files.keep(new Blob([new Uint8Array(1)], { type }));
  return d;
}

/**
 * Runs onInit by hand, as no page is mounted. Without a topic in args this also starts reading the
 * draft, which is still pending on return.
 */
function open(args?: Record<string, unknown>): PublishLogic {
  const logic = new PublishLogic(args);
  logic.onInit();
  return logic;
}

// A fresh file store is installed for each test. The user id matters as well, because the draft
// key that the tests look up, u1_1, begins with it.
beforeEach(async () => {
  await keyValueStore.open();
  files = memoryFileStore();
  localFiles.use(files);
  Registry.put(UserLogic, new UserLogic(), { permanent: true }).uuid = 'u1';
  // Toasts are recorded, not shown: their closing timers would outlive the tests.
  const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => undefined);
  toasts = () => toast.mock.calls.map((c) => String(c[0]));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('rules of the form', () => {
  // The limit applies to the trimmed text: the four characters between blanks fail although the
  // raw string has eight. Five emoji pass as five characters, not as the ten code units that
  // JavaScript's length would give. An empty media array counts like none.
  it.each([
    ['五个字正好', undefined, true],
    ['  四个字啊  ', undefined, false],
    ['', [new DraftMediaEntity()], true],
    ['', [], false],
    ['abcd', undefined, false],
    ['😀😀😀😀😀', undefined, true],
  ])('text %j with media %j: 发布 enabled = %s', (text, assets, enabled) => {
    expect(canPublish(text, assets)).toBe(enabled);
  });

  // Topic mode changes the answer for the place: alone it makes a normal form worth asking about,
  // but not one opened from a topic. A picture counts in both modes.
  it.each([
    ['nothing at all', {}, false, true],
    ['only blanks', { text: '   ' }, false, true],
    ['a text', { text: '你好' }, false, false],
    ['only a place', { location: place }, false, false],
    ['only a place in topic mode', { location: place, topic }, true, true],
    ['a picture in topic mode', { assets: [new DraftMediaEntity()], topic }, true, false],
  ])('leaving with %s asks nothing: %s', (_n, form, fromTopicDetail, empty) => {
    expect(
      isEmptyForm({ text: '', topic: undefined, location: undefined, assets: [], fromTopicDetail, ...form }),
    ).toBe(empty);
  });

  it('the request map has every key but "content", null when not chosen, reals as reals', () => {
    // With an empty text the content key is absent altogether, whereas the unchosen topic and
    // place keys are present with null.
    expect(buildPublishParams('', undefined, undefined)).toEqual({
      topic_id: null,
      topic_type: null,
      location_name: null,
      location_address: null,
      location_longitude: null,
      location_latitude: null,
    });
    expect(buildPublishParams('你好柘原', topic, place)).toEqual({
      content: '你好柘原',
      topic_id: 101,
      topic_type: 4,
      location_name: '柘湖公园',
      location_address: '柘原市柘湖',
      location_longitude: new JsonReal(113.5),
      location_latitude: new JsonReal(34),
    });
  });
});

describe('the post form', () => {
  it('restores a draft: files that are gone are dropped, the draft is consumed', async () => {
    const [a, b, c] = [await media('image/jpeg'), await media('image/jpeg'), await media('image/jpeg')];
    DraftDynamicEntity.save('草稿的文字', topic, place, [a, b, c]);
    // The file goes after the draft was saved, so the stored draft still names it and the
    // restoring step has to leave it out.
    await files.remove(b.filePath);
    const logic = open();
    // Restoring waits in two stages, first for the stored draft and then for the check of its
    // files, so the test gives it two turns.
    await flush();
    await flush();
    expect(logic.textEditingController.text).toBe('草稿的文字');
    expect(logic.assets?.map((m) => m.filePath)).toEqual([a.filePath, c.filePath]);
    expect([logic.topic?.id, logic.location?.name, logic.publishEnabled]).toEqual([101, '柘湖公园', true]);
    // Clearing leaves an empty string under the key. The second opening below confirms that this
    // reads as no draft.
    expect(keyValueStore.get('u1_1')).toBe('');
    const again = open();
    await flush();
    expect([again.textEditingController.text, again.assets]).toEqual(['', []]);
  });

  it('a draft with pictures and no text keeps the single blank; text typed before the draft arrived stays', async () => {
    DraftDynamicEntity.save('', undefined, undefined, [await media('image/jpeg')]);
    const logic = open();
    // The blank is put in as soon as the form opens, while the draft is still being read. As this
    // draft has no text, nothing replaces the blank afterwards.
    expect(logic.textEditingController.text).toBe(' ');
    await flush();
    await flush();
    expect([logic.textEditingController.text, logic.publishEnabled]).toEqual([' ', true]);

    DraftDynamicEntity.save('草稿', undefined, undefined, []);
    const typing = open();
    // Stands for a user typing behind the held blank. In the result the draft's text comes first
    // and the blank is gone: 草稿 plus 新打的字.
    typing.textEditingController.text = ' 新打的字';
    await flush();
    await flush();
    expect(typing.textEditingController.text).toBe('草稿新打的字');
  });

  it('topic mode neither reads nor clears the draft, and its topic is fixed', async () => {
    DraftDynamicEntity.save('草稿', undefined, undefined, []);
    const logic = open({ selectTopicList: topic });
    await flush();
    expect([logic.fromTopicDetail, logic.topic, logic.textEditingController.text]).toEqual([true, topic, '']);
    // The draft of the normal form must outlive a visit to topic mode, so the stored value is
    // looked at directly.
    expect(keyValueStore.get('u1_1')).toContain('草稿');
  });

  // The text goes from 1000 characters to 999 and back to 1000. The limit is reached twice, yet
  // one toast is expected.
  it('the 1000-character toast shows once per opening', () => {
    const logic = open({ selectTopicList: topic });
    const full = '字'.repeat(1000);
    logic.textEditingController.text = full;
    logic.textEditingController.text = full.slice(1);
    logic.textEditingController.text = full;
    expect(toasts()).toEqual(['至多输入1000个字']);
  });

  it.each([
    ['an empty form closes at once', {}, false, [], true],
    ['a place alone offers the draft sheet', { location: place }, false, ['CommonBottomListDialog'], false],
    [
      'topic mode with a text asks in the "提示" dialog',
      { text: '写了几个字' },
      true,
      ['CommonDialog'],
      false,
    ],
    ['topic mode with a place alone closes at once', { location: place }, true, [], true],
  ])(
    'leaving: %s',
    (_n, form: { text?: string; location?: SelectLocationList }, topicMode, shown, closed) => {
      const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
      // In the cases without a topic the draft read is still pending here, so the field may hold
      // the blank; leaving trims the text, and the form still counts as empty.
      const logic = open(topicMode ? { selectTopicList: topic } : undefined);
      if (form.text) logic.textEditingController.text = form.text;
      if (form.location) logic.setLocation(form.location);
      logic.cancel();
      expect(dialogs()).toEqual(shown);
      // Nav.back is mocked, so its call count tells whether the form closed at once or left the
      // decision to a dialog.
      expect(back).toHaveBeenCalledTimes(closed ? 1 : 0);
    },
  );

  it('"保存为草稿离开" stores the trimmed text, topic, place and media, then closes', async () => {
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const logic = open();
    await flush();
    logic.textEditingController.text = '  要存的字  ';
    logic.setTopic(topic);
    logic.cancel();
    const sheet = dialogStack.top!;
    // No dialog host is mounted, so the sheet on top of the stack is rendered by hand with its own
    // close function.
    const { container } = await import('@testing-library/react').then((t) =>
      t.render(<>{sheet.render(sheet.close)}</>),
    );
    (container.querySelectorAll('[data-testid="sheet-entry"]')[1] as HTMLElement).click();
    await new Promise((r) => setTimeout(r, 600));
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    // The surrounding blanks typed above are gone, because the text is trimmed before it is
    // stored.
    const draft = await DraftDynamicEntity.fromLocalJson();
    expect([draft?.inputText, draft?.topic?.id]).toEqual(['要存的字', 101]);
  });

  it('publishing hands the form to the queue; a video waits for its cover; too little text is told', async () => {
    const queue = { publishDynamic: vi.fn() };
    // A stub with this single method is enough, since publish calls nothing else on the queue.
    Registry.put(GlobalPublishLogic, queue as unknown as GlobalPublishLogic, { permanent: true });
    const logic = open();
    await flush();
    // Four characters are one short of the minimum, so the first attempt ends in the length toast.
    // The video added next enables publishing without more text, and the missing cover becomes the
    // obstacle.
    logic.textEditingController.text = '四个字啊';
    logic.publish();
    expect(toasts()).toEqual(['至少输入5个字']);

    logic.setAssets([await media('video/mp4')]);
    logic.publish();
    expect(toasts()).toEqual(['至少输入5个字', '视频处理中，请稍后再试']);
    logic.setVideoCover('/files/cover.png');
    logic.publish();
    expect(queue.publishDynamic).toHaveBeenCalledTimes(1);
    // The arguments are positional: media, topic mode, request map, trimmed text and cover. The
    // draft keeper comes sixth and is tested separately.
    const [assets, fromTopic, params, text, cover] = queue.publishDynamic.mock.calls[0];
    expect([assets, fromTopic, params.content, text, cover]).toEqual([
      logic.assets,
      false,
      '四个字啊',
      '四个字啊',
      '/files/cover.png',
    ]);

    logic.removeVideo();
    // Taking the video away also clears its cover, and the four characters left are too few on
    // their own, so publishing is disabled again.
    expect([logic.assets, logic.videoPreviewImagePath, logic.publishEnabled]).toEqual([[], undefined, false]);
  });

  it('the queue gets the form as its draft: stored only when the queue asks, restored by the next opening', async () => {
    const queue = { publishDynamic: vi.fn() };
    Registry.put(GlobalPublishLogic, queue as unknown as GlobalPublishLogic, { permanent: true });
    const logic = open();
    await flush();
    logic.textEditingController.text = ' 柘湖边的银杏黄了 ';
    logic.setTopic(topic);
    logic.setLocation(place);
    const pictures = [await media('image/jpeg'), await media('image/png')];
    logic.setAssets(pictures);
    logic.publish();
    // The form is closed before the queue asks for the draft, so keepDraft has to work from values
    // captured at publishing time.
    logic.onClose();
    const { keepDraft } = queue.publishDynamic.mock.calls[0][5] as { keepDraft: () => void };
    await flush();
    // Publishing by itself stores nothing; the draft appears once keepDraft has been called.
    expect(await DraftDynamicEntity.fromLocalJson()).toBeUndefined();
    keepDraft();
    await flush();
    const next = open();
    // Polls instead of counting turns, as the restore has two pictures to check before it ends.
    await vi.waitFor(() => expect(next.text).toBe('柘湖边的银杏黄了'));
    expect([next.topic?.id, next.location?.name, next.assets?.map((a) => a.filePath)]).toEqual([
      101,
      '柘湖公园',
      pictures.map((p) => p.filePath),
    ]);
  });

  it('removing and reordering pictures', async () => {
    const logic = open({ selectTopicList: topic });
    const list = [await media('image/jpeg'), await media('image/png'), await media('image/gif')];
    logic.setAssets(list);
    // Moving index 0 to 2 shifts the others forward: jpeg, png, gif becomes png, gif, jpeg.
    logic.moveImage(0, 2);
    expect(logic.assets).toEqual([list[1], list[2], list[0]]);
    // Each removal takes the current head, so index 0 three times empties the list. The result is
    // an empty array, not undefined.
    logic.removeImage(0);
    logic.removeImage(0);
    logic.removeImage(0);
    expect([logic.assets, logic.publishEnabled]).toEqual([[], false]);
  });
});
