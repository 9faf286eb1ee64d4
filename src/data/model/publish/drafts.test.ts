import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserLogic } from '@/global/UserLogic';
import { parseJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { SharedPreferencesTool } from '@/tool/util/SharedPreferencesTool';

import { MediaEntity } from '@/data/model/home/MediaEntity';
import { QuestionsTopicsHelpList } from '@/data/model/home/QuestionsEntity';
import { TagEntity } from '@/data/model/home/TagEntity';

import { DraftDynamicEntity } from './DraftDynamicEntity';
import { DraftMediaEntity } from './DraftMediaEntity';
import { DraftQnaEntity } from './DraftQnaEntity';
import { DraftSecondHandEntity } from './DraftSecondHandEntity';
import { PublishPostEntity } from './PublishPostEntity';
import { SelectLocationList } from './SelectLocationEntity';
import { SelectTopicList } from './SelectTopicEntity';

/**
 * The cast is unchecked: it holds only for texts whose top level is a JSON object.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Draft saves and removals are not awaited by their callers, so a zero timeout lets the pending
 * promise callbacks run before the store is inspected.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Registers UserLogic once and afterwards only changes its uuid, so later calls act on the same
 * instance. An empty uuid plays the part of no known user.
 */
function login(uuid: string): void {
  if (!Registry.isRegistered(UserLogic)) Registry.put(UserLogic, new UserLogic(), { permanent: true });
  Registry.find(UserLogic).uuid = uuid;
}

// Every case starts as u1. The cases also count on finding an empty store; the last one expects no
// key at all.
beforeEach(async () => {
  await keyValueStore.open();
  login('u1');
});

describe('drafts', () => {
  it('stores a post draft without topic, place or assets as nulls and restores it', async () => {
    DraftDynamicEntity.save('你好', undefined, undefined, undefined);
    await flush();
    // Comparing the whole text pins the key order as well as the nulls. The key is the uuid, an
    // underscore and the post suffix: u1_1.
    expect(keyValueStore.get('u1_1')).toBe('{"inputText":"你好","topic":null,"location":null,"assets":null}');
    const back = await DraftDynamicEntity.fromLocalJson();
    // Topic and place come back as undefined, but assets stored as null come back as an empty
    // list.
    expect([back?.inputText, back?.topic, back?.location, back?.assets]).toEqual([
      '你好',
      undefined,
      undefined,
      [],
    ]);
  });

  it('restores the chosen topic, place and assets', async () => {
    const topic = SelectTopicList.fromJson(obj('{"id":3,"name":"话题","type":5}'));
    // Latitude arrives as text and my_compound as 1, so the later check for 39.5 and true covers
    // conversion as well as storage.
    const place = SelectLocationList.fromJson(obj('{"name":"小区","latitude":"39.5","my_compound":1}'));
    const asset = DraftMediaEntity.fromJson(obj('{"id":"a1","filePath":"/p.jpg","width":3,"height":4}'));
    DraftDynamicEntity.save('t', topic, place, [asset]);
    await flush();
    const back = await DraftDynamicEntity.fromLocalJson();
    expect(back?.topic?.type).toBe(5);
    expect([back?.location?.latitude, back?.location?.myCompound]).toEqual([39.5, true]);
    expect(back?.assets?.map((a) => a.filePath)).toEqual(['/p.jpg']);
  });

  // The rows follow the exits of loadDraft: a missing or empty text returns before parsing, broken
  // JSON throws in the parser, an array is not a Map, and a wrong assets type fails while
  // decoding.
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['invalid JSON', '{"inputText":'],
    ['a JSON array', '[1]'],
    ['assets that are no list', '{"assets":"x"}'],
  ])('loads none for %s', async (_name, stored) => {
    // Writes straight to the store, since save could not produce these texts; the first row leaves
    // the key unset.
    if (stored !== undefined) await keyValueStore.set('u1_1', stored);
    expect(await DraftDynamicEntity.fromLocalJson()).toBeUndefined();
  });

  // The boolean becomes part of the key, 2_true or 2_false, so the two forms never overwrite each
  // other.
  it('keeps the question and help-post drafts apart', async () => {
    const category = QuestionsTopicsHelpList.fromJson(obj('{"id":2,"name":"求助","isSelected":"1"}'));
    DraftQnaEntity.save(true, '问', undefined, [], category, 20);
    DraftQnaEntity.save(false, '帮', undefined, undefined, undefined, 0);
    await flush();
    expect(keyValueStore.get('u1_2_true')).toBe(
      '{"inputText":"问","assets":[],"location":null,"categoryBean":{"id":2,"name":"求助","isSelected":true},"reward_flower":20}',
    );
    // Removing leaves the empty text under the key instead of deleting it. The other form's draft
    // must survive, hence the check that its 20 flowers are still there.
    DraftQnaEntity.removeDraft(false);
    await flush();
    expect(keyValueStore.get('u1_2_false')).toBe('');
    expect((await DraftQnaEntity.fromLocalJson(true))?.rewardFlower).toBe(20);
    expect(await DraftQnaEntity.fromLocalJson(false)).toBeUndefined();
  });

  it('writes the second-hand asset list always as a list', async () => {
    DraftSecondHandEntity.save(
      '标题',
      undefined,
      [],
      12.5,
      undefined,
      true,
      false,
      undefined,
      undefined,
      undefined,
      undefined,
    );
    await flush();
    expect(keyValueStore.get('u1_3')).toBe(
      '{"titleText":"标题","inputText":null,"assets":[],"pricing":12.5,"originalPrice":null,"buyerTake":true,' +
        '"homeDelivery":false,"oneSelectedBean":null,"twoSelectedBean":null,"threeSelectedBean":null,"location":null}',
    );
    // Decoding and encoding again must give the identical text, which covers every field at once,
    // nulls included.
    expect(String(await DraftSecondHandEntity.fromLocalJson())).toBe(keyValueStore.get('u1_3'));
  });

  it('shows one user none of another user’s drafts, and writes nothing while no user is known', async () => {
    DraftDynamicEntity.save('mine', undefined, undefined, undefined);
    await flush();
    login('u2');
    expect(await DraftDynamicEntity.fromLocalJson()).toBeUndefined();
    // With no user known, both saving and removing must write nothing. The filter sets aside the
    // draft saved as u1, so any other key fails the check.
    login('');
    DraftDynamicEntity.save('nobody', undefined, undefined, undefined);
    DraftDynamicEntity.removeDraft();
    await flush();
    expect([...keyValueStore.keys()].filter((k) => !k.startsWith('u1'))).toEqual([]);
  });
});

describe('DraftMediaEntity', () => {
  it('turns into a media record sharing its tag list', () => {
    const d = DraftMediaEntity.fromJson(
      obj('{"width":3,"height":4,"filePath":"/v.mp4","networkVideoImage":"c"}'),
    );
    // The tag is added before the conversion, and toBe then compares identity: both records hold
    // the same array, so a later change through one shows in the other.
    d.tagList.push(new TagEntity());
    const m = d.toMediaEntity();
    expect([m.w, m.h, m.u, m.image]).toEqual([3, 4, '/v.mp4', 'c']);
    expect(m.tagList).toBe(d.tagList);
  });

  // Only size, address and tags carry over. The source has the cover "cover", yet
  // networkVideoImage ends up empty.
  it('comes from a media record with an empty id, cover and duration', () => {
    const m = MediaEntity.fromJson(obj('{"u":"https://x/p.jpg","image":"cover","w":5,"h":6}'));
    const d = DraftMediaEntity.fromMediaEntity(m);
    expect([d.width, d.height, d.filePath, d.id, d.networkVideoImage, d.videoDuration]).toEqual([
      5,
      6,
      'https://x/p.jpg',
      '',
      '',
      0,
    ]);
    expect(d.tagList).toBe(m.tagList);
  });
});

describe('PublishPostEntity', () => {
  // The retry list is an array of JSON texts, one per entry; a key never written counts as an
  // empty list.
  const stored = () => (keyValueStore.get('u1_TAG_RETRY_POST_LIST') as string[] | undefined) ?? [];
  const ids = () => stored().map((t) => ((parseJson(t) as JsonObject).get('id') as string) ?? '');
  const save = (text: string) =>
    PublishPostEntity.save({
      assets: [DraftMediaEntity.fromJson(obj('{"filePath":"/v.mp4"}'))],
      contentType: 1,
      fromTopicDetail: false,
      parameters: obj('{"content":"x","topic_id":3}'),
      text,
      videoPreviewImagePath: '/c.jpg',
    });

  // The pattern fixes the version digit 4 and a variant digit of 8, 9, a or b. randomUuidV4 forces
  // both with masks: a byte 0xff becomes 0x4f at index 6 and 0xbf at index 8.
  it('gives every new entry a fresh version-4 id, also when read back without one', () => {
    const a = new PublishPostEntity();
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new PublishPostEntity().id).not.toBe(a.id);
    const read = PublishPostEntity.fromJson(obj('{"parameters":{}}'));
    expect(read.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Parameters are required in both directions: decoding throws without a JSON object there, and
  // encoding throws while they are unset.
  it.each([
    ['missing', '{}'],
    ['not an object', '{"parameters":[1]}'],
  ])('fails to decode when parameters are %s, and cannot be encoded before they are set', (_name, text) => {
    expect(() => PublishPostEntity.fromJson(obj(text))).toThrow();
    expect(() => new PublishPostEntity().toJson()).toThrow(/parameters/);
  });

  it('appends entries and stores them as JSON texts', async () => {
    const a = await save('一');
    const b = await save('二');
    expect(ids()).toEqual([a.id, b.id]);
    const first = PublishPostEntity.fromJson(parseJson(stored()[0]) as JsonObject);
    expect([first.text, first.contentType, first.videoPreviewImagePath, first.assets?.[0].filePath]).toEqual([
      '一',
      1,
      '/c.jpg',
      '/v.mp4',
    ]);
    // The parser yields whole numbers as bigint, so this must be 3n; toBe(3) would fail.
    expect(first.parameters.get('topic_id')).toBe(3n);
  });

  it('loses no entry and brings none back when saves and removals overlap', async () => {
    const a = await save('a');
    // All four changes start before any is awaited. From [a] they must lead to [b, c, d]; if each
    // one read the list before the others had written, the last write would drop entries or bring
    // a back.
    const pending = [save('b'), PublishPostEntity.remove(a.id), save('c'), save('d')];
    const [b, , c, d] = await Promise.all(pending);
    // Removing c while e is saved leaves [b, d, e], hence a length of 3 with b and d in front.
    await Promise.all([PublishPostEntity.remove((c as PublishPostEntity).id), save('e')]);
    expect(ids()).toHaveLength(3);
    expect(ids().slice(0, 2)).toEqual([(b as PublishPostEntity).id, (d as PublishPostEntity).id]);
  });

  it('skips an unreadable entry instead of losing the readable ones', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The first text is valid JSON but lacks parameters, so it fails to decode; the second fails
    // to parse. The next save drops both and keeps the new entry.
    await keyValueStore.set('u1_TAG_RETRY_POST_LIST', ['{"id":"bad"}', 'not json']);
    const a = await save('a');
    expect(ids()).toEqual([a.id]);
  });

  // Each row gives a change and the texts expected afterwards. The id of the first entry is known
  // only at run time, so it stands in the expected list and is swapped for its text 'a' before
  // comparing.
  it.each<[string, (id: string) => Promise<unknown>, (id: string) => string[]]>([
    ['a save', () => save('b'), (a) => [a, 'b']],
    ['a removal', (a) => PublishPostEntity.remove(a), () => []],
  ])(
    '%s uses the user of the call for the whole read and write, whoever logs in meanwhile',
    async (_n, change, want) => {
      const a = (await save('a')).id;
      await keyValueStore.set('u2_TAG_RETRY_POST_LIST', ['{"id":"u2-own","contentType":1,"parameters":{}}']);
      let release!: () => void;
      // Bound before the spy is installed, so the replacement can still reach the real read
      // without calling itself.
      const read = SharedPreferencesTool.getStringList.bind(SharedPreferencesTool);
      // Only the first read is held back; it opens the gap between read and write in which the
      // user changes.
      vi.spyOn(SharedPreferencesTool, 'getStringList').mockImplementationOnce(async (key) => {
        await new Promise<void>((r) => (release = r));
        return read(key);
      });
      const pending = change(a);
      // Lets the change reach the blocked read. Until then release is unassigned, and calling it
      // would throw.
      await flush();
      login('u2');
      release();
      await pending;
      const texts = stored().map((t) => PublishPostEntity.fromJson(parseJson(t) as JsonObject).text ?? t);
      expect(texts).toEqual(want(a).map((t) => (t === a ? 'a' : t)));
      // The list of u2 must be untouched: a key worked out again after the login would have put
      // the entries of u1 here.
      expect(keyValueStore.get('u2_TAG_RETRY_POST_LIST')).toEqual([
        '{"id":"u2-own","contentType":1,"parameters":{}}',
      ]);
    },
  );

  it('leaves the store alone for no id and writes the same list back for an unknown one', async () => {
    const a = await save('a');
    // The spy starts after the first save, so only writes caused by the removals are counted.
    const set = vi.spyOn(keyValueStore, 'set');
    await PublishPostEntity.remove(undefined);
    await PublishPostEntity.remove(null);
    expect(set).not.toHaveBeenCalled();
    await PublishPostEntity.remove('nobody');
    expect(set).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([a.id]);
  });

  it('writes no retry list while no user is known', async () => {
    login('');
    // The caller still gets its entry back with the text filled in, although nothing is stored.
    const entry = await save('a');
    expect(entry.text).toBe('a');
    expect([...keyValueStore.keys()]).toEqual([]);
  });
});
