/*
 * Plain functions between a feed card and its surroundings: which comment it quotes, what its
 * share sheet is given, and what the list must do once a detail page closes. They draw nothing and
 * leave the item unchanged; null means there is nothing to draw or to do.
 */
import { isSet } from '@/generated/json/base/json_record';
import type { CommonEntity } from '@/data/model/home/CommonEntity';
import type { FeedList } from '@/data/model/home/FeedList';

/** The quoted comment: the flower comment, else the hot one; parts the service left out are not drawn. */
export function quotedComment(item: FeedList): { nickname: string; content: string } | null {
  const c: CommonEntity | undefined = item.flowerComment ?? item.hotCommon;
  if (!c) return null;
  const nickname = isSet(c, 'nickname') ? c.nickname : '';
  const content = isSet(c, 'content') ? c.content : '';
  if (nickname === '' && content === '') return null;
  // The limit counts UTF-16 units and adds no dots, so nine characters become eight and an emoji
  // may use up two.
  return { nickname: nickname.length > 8 ? nickname.slice(0, 8) : nickname, content };
}

/** What the share sheet gets for a card. */
export interface ShareInput {
  title: string;
  hasVideo: boolean;
  isLocalAsset: boolean;
  thumbnail: string;
  description: string;
  shareUrl: string;
  record: { type: number; id: number; page: string };
  item: FeedList;
}

export const APP_LOGO = 'images/3.0x/app_logo.png';

export function shareInput(item: FeedList): ShareInput {
  const kind = item.type === 2 ? '问答' : '动态';
  const cover = item.video?.image ?? '';
  // The logo also stands in for a video whose cover is empty; the video's own address is never
  // used as a thumbnail.
  const thumbnail = item.images.length > 0 ? item.images[0].u : item.video && cover !== '' ? cover : APP_LOGO;
  const title = `${item.author?.nickname ?? ''}发布的塔瓦${kind}`;
  const firstLine = item.content.split('\n')[0];
  return {
    title,
    hasVideo: item.video !== undefined,
    isLocalAsset: thumbnail === APP_LOGO,
    thumbnail,
    description: item.content === '' ? title : firstLine,
    shareUrl: item.shareUrl,
    record: { type: item.type, id: item.id, page: '' },
    item,
  };
}

/** What a detail page's result asks the list to do. */
export function detailOutcome(result: unknown): 'remove' | 'block' | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const r = result as Record<string, unknown>;
  // Tested before the block flag, so a result carrying both yields 'remove'.
  if (r.removeCurrentItem === true) return 'remove';
  if (r.blockUser === true) return 'block';
  return null;
}
