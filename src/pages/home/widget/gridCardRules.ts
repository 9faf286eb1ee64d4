import { formatPrice } from '@/tool/util/PriceText';
import type { FeedList } from '@/data/model/home/FeedList';
import type { IdleItemEntity } from '@/data/model/home/IdleItemEntity';
import type { MediaEntity } from '@/data/model/home/MediaEntity';

/** Cover heights of a grid card, in design units. */
export const PORTRAIT_COVER = 232.5;
export const LANDSCAPE_COVER = 115.5;
/** Bounds of a card without media, in design units. */
export const TEXT_CARD_MIN = 115;
export const TEXT_CARD_MAX = 220.5;

/** The record whose picture the cover shows: the first picture, else the video. */
export function coverMedia(video: MediaEntity | undefined, images: MediaEntity[]): MediaEntity | undefined {
  return images.length > 0 ? images[0] : video;
}

/** Portrait covers are tall; a record without both sizes is drawn as a square would be. */
export function coverHeight(m: Pick<MediaEntity, 'w' | 'h'> | undefined): number {
  if (!m || !(m.w > 0) || !(m.h > 0)) return LANDSCAPE_COVER;
  return m.w < m.h ? PORTRAIT_COVER : LANDSCAPE_COVER;
}

/** The address the cover loads: the picture itself, or a video's cover picture. */
export function coverAddress(m: MediaEntity | undefined): string {
  if (!m) return '';
  const cover = m.image ?? '';
  return cover !== '' ? cover : m.u;
}

/** A play mark lies on the cover of a record that carries a cover picture (a video). */
export const showsPlayMark = (m: MediaEntity | undefined): boolean => (m?.image ?? '') !== '';

/** The pictures of a post or question card: "images", else "image". */
export const feedCardImages = (item: FeedList): MediaEntity[] => item.getImageList();

export const feedCardHasMedia = (item: FeedList): boolean =>
  feedCardImages(item).length > 0 || item.video !== undefined;

/**
 * A second-hand price: one decimal, half-up on its decimal digits, without a trailing ".0" (12 → "12",
 * 9.99 → "10", 1.45 → "1.5"). A price that is not 0 never reads 0: below 0.05 it keeps two decimals
 * (at least 0.01).
 */
export const idlePriceText = (n: number): string => formatPrice(n, 'card').text;

/** The price line of a second-hand card: the price, or "免费送" for 0. */
export const idlePriceLabel = (item: Pick<IdleItemEntity, 'price'>): string => {
  const price = formatPrice(item.price, 'card');
  return price.kind === 'free' ? '免费送' : `￥${price.text}`;
};
