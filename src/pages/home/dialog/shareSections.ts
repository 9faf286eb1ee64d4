/*
 * Turns a content record into plain data for drawing a share picture, so the drawing side needs to
 * know nothing about the entity classes. shareSections picks a layout by the record's class, and
 * mediaOf chooses its one picture. Fields are mostly read through get and the typed readers built
 * on it, which replace an absent or wrongly typed value with an empty text, zero, undefined or an
 * empty list. Picture addresses pass through safeMedia before they leave.
 */
import { isSet, type JsonRecord } from '@/generated/json/base/json_record';
import { FeedDetailEntity } from '@/data/model/home/FeedDetailEntity';
import { FeedList } from '@/data/model/home/FeedList';
import { IdleDetailEntity } from '@/data/model/home/IdleDetailEntity';
import type { MediaEntity } from '@/data/model/home/MediaEntity';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';

import { safeMedia } from '../widget/mediaLayout';

/** What a share picture shows, section by section. */
export interface ShareSections {
  /**
   * The kind field tells the two shapes apart; author headers go with counter rows, and topic
   * headers with topic rows.
   */
  header:
    | { kind: 'author'; portrait: string; nickname: string; compoundName: string }
    | { kind: 'topic'; name: string; tags: { tag: string; color: string }[] };
  /** The one picture, with the play badge for a video's cover. */
  media: { address: string; w: number; h: number; badge: boolean } | null;
  /** A semi-bold line above the text; empty for none. */
  title: string;
  text: string;
  /**
   * portraits holds either no entries or exactly three.
   */
  row:
    | { kind: 'counters'; createdTime: string; collectCount: number; commentCount: number; likeCount: number }
    | { kind: 'topic'; publishTime: string; viewCount: number; portraits: string[] };
  shareUrl: string;
}

/** A field of a record, or undefined when the record lacks it: a bad record still draws. */
function get(r: JsonRecord | undefined, key: string): unknown {
  // isSet is asked first, so a field that was not filled in is not read at all. The readers below
  // then see undefined and fall back.
  if (!r || !isSet(r, key as never)) return undefined;
  return (r as unknown as Record<string, unknown>)[key];
}

const str = (r: JsonRecord | undefined, key: string): string => {
  const v = get(r, key);
  return typeof v === 'string' ? v : '';
};
/**
 * NaN and the infinities also become 0, so a bad size or count can't spread into the layout sums.
 */
const num = (r: JsonRecord | undefined, key: string): number => {
  const v = get(r, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};
/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand. The type T
 * is only asserted: the fields inside still have to be read with care.
 */
const rec = <T extends JsonRecord>(r: JsonRecord | undefined, key: string): T | undefined => {
  const v = get(r, key);
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined;
};
/**
 * Only the array itself is checked, not its elements, which is why portraits are filtered again
 * later.
 */
const list = <T>(r: JsonRecord | undefined, key: string): T[] => {
  const v = get(r, key);
  return Array.isArray(v) ? (v as T[]) : [];
};

/**
 * A video wins over the pictures, but only if it has an address of its own. For a video of 720 ×
 * 1280 with a cover, the result is the cover's address, that size and badge true; without a usable
 * video it is the first picture with badge false.
 */
function mediaOf(video: MediaEntity | undefined, images: MediaEntity[]): ShareSections['media'] {
  const v = video && str(video, 'u') !== '' ? video : undefined;
  const m = v ?? images[0];
  // Neither a video nor a picture: the share picture has no media section.
  if (!m) return null;
  return {
    address: safeMedia(v ? (v.image ?? '') : str(m, 'u')),
    w: num(m, 'w'),
    h: num(m, 'h'),
    badge: v !== undefined,
  };
}

/** The sections of the share picture of a record; null for a record of another kind. */
export function shareSections(detail: unknown): ShareSections | null {
  // These three classes share the author header and the counters row, and differ in where the
  // picture and the text come from.
  if (
    detail instanceof FeedList ||
    detail instanceof FeedDetailEntity ||
    detail instanceof IdleDetailEntity
  ) {
    const author = rec(detail, 'author');
    const header = {
      kind: 'author' as const,
      portrait: safeMedia(str(author, 'portrait')),
      nickname: str(author, 'nickname'),
      compoundName: str(author, 'compoundName'),
    };
    const row = {
      kind: 'counters' as const,
      createdTime: str(detail, 'createdTime'),
      collectCount: num(detail, 'collectCount'),
      commentCount: num(detail, 'commentCount'),
      likeCount: num(detail, 'likeCount'),
    };
    const shareUrl = str(detail, 'shareUrl');
    if (detail instanceof IdleDetailEntity) {
      // A second-hand item shows its first picture only, never a video.
      return {
        header,
        media: mediaOf(undefined, list<MediaEntity>(detail, 'image')),
        title: str(detail, 'title'),
        text: str(detail, 'description'),
        row,
        shareUrl,
      };
    }
    // The two feed classes name their picture list differently: "images" on a FeedList, "image" on
    // a FeedDetailEntity.
    const images = list<MediaEntity>(detail, detail instanceof FeedList ? 'images' : 'image');
    return {
      header,
      media: mediaOf(rec<MediaEntity>(detail, 'video'), images),
      title: '',
      text: str(detail, 'content'),
      row,
      shareUrl,
    };
  }
  if (detail instanceof IdleTopicDetailEntity) {
    // May be undefined when the topic has no view info; the readers accept that and give 0 viewers
    // and no portraits.
    const info = rec(detail, 'viewInfo');
    // Filtering comes before the count, so only real texts count towards the three: two texts and
    // a number show no group.
    const portraits = list<unknown>(info, 'portraits').filter((p): p is string => typeof p === 'string');
    return {
      header: {
        kind: 'topic',
        name: str(detail, 'name'),
        tags: list<JsonRecord>(detail, 'tags').map((t) => ({ tag: str(t, 'tag'), color: str(t, 'color') })),
      },
      media: mediaOf(rec<MediaEntity>(detail, 'video'), list<MediaEntity>(detail, 'images')),
      title: '活动介绍',
      text: str(detail, 'introduction'),
      row: {
        kind: 'topic',
        publishTime: str(detail, 'publishTime'),
        viewCount: num(info, 'viewCount'),
        // The viewer group shows only with three portraits or more.
        portraits: portraits.length >= 3 ? portraits.slice(0, 3).map((p) => safeMedia(p)) : [],
      },
      shareUrl: str(detail, 'shareUrl'),
    };
  }
  return null;
}
