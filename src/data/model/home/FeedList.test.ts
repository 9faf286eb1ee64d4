/*
 * Pins down how feed records decode, compare, hash and survive being written and read back. Most
 * items are built from JSON text, so parsing and field maps are exercised together, while
 * placeholders are made with new and then changed by hand. The equality cases state which fields
 * count and which are ignored, a contract that code matching items in lists relies on.
 */
import { describe, expect, it } from 'vitest';

import { parseJson, stringifyJson } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';

import { FeedHostLists, FeedList } from './FeedList';
import { MediaEntity } from './MediaEntity';
import { TagEntity } from './TagEntity';

/**
 * The cast holds only for text whose top level is an object, as in the cases below.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
const item = (text: string) => FeedList.fromJson(obj(text));

describe('FeedList', () => {
  it('decodes an empty object to the defaults, and two such items are equal', () => {
    const f = item('{}');
    expect([f.id, f.type, f.likeCount, f.isLike, f.hotScore]).toEqual([0, 0, 0, 0, 0]);
    expect([f.content, f.title, f.createdTime, f.shareUrl]).toEqual(['', '', '', '']);
    expect([f.images, f.image, f.topic, f.hotList]).toEqual([[], [], [], []]);
    // Absent single records stay undefined instead of becoming empty records, while the absent
    // lists above become empty arrays.
    expect([f.author, f.video, f.location, f.viewInfo, f.hotCommon, f.flowerComment]).toEqual(
      Array(6).fill(undefined),
    );
    // The optional scalars stay undefined too, so a missing status can be told from status 0.
    expect([f.urgentMsg, f.cId, f.status, f.isSolved]).toEqual(Array(4).fill(undefined));
    expect(f.equals(item('{}'))).toBe(true);
  });

  // An absent video gives an undefined cover and an empty image text gives '', so those two items
  // differ. A different u does not matter, because only the cover of a video is compared.
  it.each([
    ['counters differ', '{"id":1,"type":1,"status":0,"like_count":3}', '{"id":1,"type":1,"status":0}', true],
    ['status 0 against none', '{"id":1,"type":1,"status":0}', '{"id":1,"type":1}', false],
    ['type differs', '{"id":1,"type":1}', '{"id":1,"type":2}', false],
    ['no video against an empty cover', '{"id":1}', '{"id":1,"video":{"image":""}}', false],
    ['same cover, other address', '{"video":{"u":"a","image":"c"}}', '{"video":{"u":"b","image":"c"}}', true],
    ['other covers', '{"video":{"image":"c"}}', '{"video":{"image":"d"}}', false],
  ])('equality when %s: %s', (_name, a, b, equal) => {
    expect(item(a).equals(item(b))).toBe(equal);
    // The swapped call checks symmetry, which a single direction would not show.
    expect(item(b).equals(item(a))).toBe(equal);
  });

  it('hashes by id alone', () => {
    // The types differ, so these items are unequal yet share a hash. That is allowed; equal items
    // with different hashes would not be.
    expect(item('{"id":5,"type":1}').hashCode()).toBe(item('{"id":5,"type":2}').hashCode());
  });

  it('is unequal to a look-alike of another class', () => {
    expect(item('{}').equals({ id: 0, type: 0, status: undefined })).toBe(false);
  });

  it('equates picture placeholders, and video placeholders only by cover', () => {
    // Id and type keep their defaults and status is fixed, so the cover is the only compared field
    // that varies between calls.
    const placeholder = (cover?: string) => {
      const f = new FeedList();
      f.status = -10086;
      f.createdTime = '刚刚';
      if (cover !== undefined) {
        f.video = new MediaEntity();
        f.video.image = cover;
      }
      return f;
    };
    expect(placeholder().equals(placeholder())).toBe(true);
    expect(placeholder('a.jpg').equals(placeholder('a.jpg'))).toBe(true);
    expect(placeholder('a.jpg').equals(placeholder('b.jpg'))).toBe(false);
    // The item searched for has no cover. Index 0 fails because 'x' is not undefined, and index 1
    // matches.
    expect([placeholder('x'), placeholder()].findIndex((f) => f.equals(placeholder()))).toBe(1);
  });

  it.each([
    ['images first', '{"images":[{"u":"a"}],"image":[{"u":"b"},{"u":"c"}]}', ['a']],
    ['the second list when images is empty', '{"image":[{"u":"b"},{"u":"c"}]}', ['b', 'c']],
    ['the empty image list when both are empty', '{}', []],
  ])('getImageList gives %s', (_name, text, urls) => {
    const f = item(text);
    expect(f.getImageList().map((m) => m.u)).toEqual(urls);
    // The toBe check is on identity: the item's own array is returned, not a fresh empty one.
    if (f.images.length === 0) expect(f.getImageList()).toBe(f.image);
  });

  it.each([
    ['c_id', '{"c_id":"42"}', 'cId', 42],
    ['status', '{"status":"-10086"}', 'status', -10086],
    ['status text of letters', '{"status":"x"}', 'status', undefined],
  ] as const)('reads %s from decimal text', (_name, text, field, expected) => {
    // Decimal text becomes a number, while the text x ends up undefined, the same as an absent
    // optional key.
    expect(item(text)[field]).toBe(expected);
  });

  it('survives the feed cache round trip, except that a none cover comes back empty', () => {
    const f = item(
      '{"id":9,"type":2,"status":-10086,"content":"问","like_count":3,"author":{"uuid":"u"},' +
        '"images":[{"u":"p","w":3,"h":4,"tagList":[{"text":"t","dx":1.5}]}],"topic":[{"id":1,"type":4,"name":"n"}]}',
    );
    // A new MediaEntity starts with '' as its cover, so undefined has to be set by hand to get
    // null in the written JSON.
    f.video = new MediaEntity();
    f.video.image = undefined;
    const back = FeedList.fromJson(parseJson(stringifyJson(f)) as JsonObject);
    // Comparing text makes key order and nulls count as well. The one permitted change is the
    // cover, null before and '' after.
    expect(stringifyJson(back.toJson())).toBe(
      stringifyJson(f.toJson()).replace('"image":null', '"image":""'),
    );
    expect([back.isSolved, back.urgentMsg, back.cId]).toEqual([undefined, undefined, undefined]);
    expect(back.video?.image).toBe('');
    // The cover went from undefined to '', so the item no longer equals its own copy read back
    // from JSON.
    expect(back.equals(f)).toBe(false);
  });
});

describe('MediaEntity and TagEntity', () => {
  it('write their keys in the decoder order', () => {
    expect(String(new MediaEntity())).toBe('{"u":"","image":"","h":0,"w":0,"tagList":[]}');
    // Doubles are written as 0.0, while the int fields h and w above are written as 0, so the
    // output depends on the field kind and not just on the JavaScript number.
    expect(stringifyJson(new TagEntity())).toBe(
      '{"text":"","isEditable":false,"dx":0.0,"dy":0.0,"dragDx":0.0,"dragDy":0.0,' +
        '"dragStartPositionDy":0.0,"dragStartPositionDx":0.0}',
    );
  });
});

describe('FeedHostLists', () => {
  it.each([
    ['{"id":1,"type":1,"title":"a","tag":"x"}', '{"id":1,"type":1,"title":"a","tag":"y"}', true],
    ['{"id":1,"type":1,"title":"a"}', '{"id":1,"type":1,"title":"b"}', false],
    ['{"id":1,"type":1,"title":"a"}', '{"id":2,"type":1,"title":"a"}', false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(FeedHostLists.fromJson(obj(a)).equals(FeedHostLists.fromJson(obj(b)))).toBe(equal);
  });
});
