/*
 * Feeds records built from service-style JSON into shareSections and compares the plain sections
 * that come out. The cases cover which picture is chosen for each kind of record, the author and
 * topic layouts, the portrait limit, and what is drawn when fields are absent. The records go
 * through the real fromJson methods, so the mapping from snake_case keys to entity fields is
 * tested along with the sections.
 */
import { describe, expect, it } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';
import { FeedList } from '@/data/model/home/FeedList';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';

import { shareSections } from './shareSections';

/**
 * Turns a plain object into the JSON form that the fromJson methods take.
 */
const json = (o: Record<string, unknown>) => fromPlain(o) as JsonObject;
/**
 * compound_name is the key in the JSON; the sections read it from the entity as compoundName.
 */
const author = { nickname: '湖畔晨跑', portrait: 'http://x/p.png', compound_name: '柘湖花园' };
/**
 * The cover and the video have different addresses, so a test can tell that the cover is the one
 * drawn.
 */
const video = { u: 'http://x/v.mp4', image: 'http://x/c.png', w: 720, h: 1280 };
const pic = (n: number) => ({ u: `http://x/${n}.png`, w: 800, h: 600 });

describe('share picture sections by record', () => {
  // The address shows which source won, and the badge shows whether it was treated as a video. The
  // first case has both a video and a picture, which proves that the video goes first; the
  // second-hand case has both too and must still pick the picture.
  it.each([
    [
      'a feed item with a video: its cover with the badge',
      FeedList.fromJson(json({ video, images: [pic(1)], author })),
      'http://x/c.png',
      true,
    ],
    [
      'a feed item: its first picture',
      FeedList.fromJson(json({ images: [pic(1), pic(2)], author })),
      'http://x/1.png',
      false,
    ],
    [
      'a detail: the first of "image"',
      FeedDetailEntity.fromJson(json({ image: [pic(3)], author })),
      'http://x/3.png',
      false,
    ],
    [
      'a second-hand item with a video: still only its first picture',
      IdleDetailEntity.fromJson(json({ image: [pic(4)], video, author })),
      'http://x/4.png',
      false,
    ],
    [
      'a topic with a video',
      IdleTopicDetailEntity.fromJson(json({ video, images: [pic(5)] })),
      'http://x/c.png',
      true,
    ],
  ])('%s', (_n, record, address, badge) => {
    const s = shareSections(record)!;
    expect([s.media?.address, s.media?.badge]).toEqual([address, badge]);
  });

  // The JSON holds no counts and no pictures, so the counters must come out as 0 and the media as
  // null.
  it('a second-hand item: author, title and description, counters with their zero labels', () => {
    const s = shareSections(
      IdleDetailEntity.fromJson(
        json({
          title: '实木书桌',
          description: '九成新',
          author,
          created_time: '3小时前',
          share_url: 'https://t/s/3/9',
        }),
      ),
    )!;
    expect(s).toMatchObject({
      header: { kind: 'author', nickname: '湖畔晨跑', compoundName: '柘湖花园' },
      title: '实木书桌',
      text: '九成新',
      row: { kind: 'counters', createdTime: '3小时前', collectCount: 0, commentCount: 0, likeCount: 0 },
      shareUrl: 'https://t/s/3/9',
      media: null,
    });
  });

  // Two portraits are below the minimum of three, so none are shown, not two. With four, the list
  // is cut to the first three in their given order.
  it.each([
    ['two portraits: no viewers', ['a', 'b'], []],
    [
      'four: the first three',
      ['http://x/a', 'http://x/b', 'http://x/c', 'http://x/d'],
      ['http://x/a', 'http://x/b', 'http://x/c'],
    ],
  ])('a topic with %s', (_n, portraits, shown) => {
    const s = shareSections(
      IdleTopicDetailEntity.fromJson(
        json({
          name: '晒晒柘原的冬天',
          introduction: '拍下你眼中的冬天',
          tags: [{ tag: '热门', color: 'FF5A00' }],
          publish_time: '12-20 10:00',
          view_info: { view_count: 128, portraits },
        }),
      ),
    )!;
    expect(s.header).toEqual({
      kind: 'topic',
      name: '晒晒柘原的冬天',
      tags: [{ tag: '热门', color: 'FF5A00' }],
    });
    // The title is a fixed heading for topics and does not come from the record; the introduction
    // supplies the text.
    expect([s.title, s.text]).toEqual(['活动介绍', '拍下你眼中的冬天']);
    expect(s.row).toEqual({ kind: 'topic', publishTime: '12-20 10:00', viewCount: 128, portraits: shown });
  });

  // An empty JSON object still gives a full set of sections, so the drawing code needs no checks
  // for absent fields.
  it('records without their fields draw as empty texts and zeros', () => {
    const topic = shareSections(IdleTopicDetailEntity.fromJson(json({})))!;
    expect(topic.row).toEqual({ kind: 'topic', publishTime: '', viewCount: 0, portraits: [] });
    expect([topic.header, topic.media, topic.shareUrl]).toEqual([
      { kind: 'topic', name: '', tags: [] },
      null,
      '',
    ]);
    const item = shareSections(IdleDetailEntity.fromJson(json({})))!;
    expect(item.header).toEqual({ kind: 'author', portrait: '', nickname: '', compoundName: '' });
  });

  // The kind is decided by class, so a plain object is refused even though it has a content field.
  it('anything else has no picture', () => {
    expect(shareSections({ content: '?' })).toBeNull();
  });
});
