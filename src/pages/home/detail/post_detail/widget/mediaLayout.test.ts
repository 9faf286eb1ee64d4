/*
 * Pins the numbers of the media block's layout functions and the rule for showing the adopt
 * button. The layout cases share a width of 360 and cover ordinary ratios, clamped ones and sizes
 * of 0, which must give finite results. The adopt cases build a comment and vary the conditions
 * around one that passes.
 */
import { describe, expect, it } from 'vitest';

import { FeedListAuthor } from '@/data/model/home/FeedList';
import { CommentEntity } from '@/data/model/home/CommentEntity';

import { canAdopt, commentImageSize } from './commentLayout';
import { inlineVideoHeight, pagerHeight, pictureHeight, singlePictureFit, tagPosition } from './mediaLayout';

/**
 * At this width picture heights range from 360 × 9/16 = 202.5 to 360 × 4/3 = 480.
 */
const W = 360;
/**
 * tagPosition compares a tall picture's full height with H - 210, here 630.
 */
const H = 840;

describe('media sizes', () => {
  // Zeros follow the division: 1000 ÷ 0 is infinite and counts as wide, 0 ÷ 0 is NaN and falls
  // through to tall, and 0 ÷ 1000 is plainly tall.
  it.each<[number, number, number, string]>([
    [1000, 1000, 360, 'cover'],
    [2000, 1000, 202.5, 'fitWidth'],
    [500, 1000, 480, 'fitHeight'],
    [1000, 0, 202.5, 'fitWidth'],
    [0, 0, 480, 'fitHeight'],
    [0, 1000, 480, 'fitHeight'],
  ])('a single picture %i × %i is %f high, %s', (w, h, height, fit) => {
    expect(pictureHeight(W, w, h)).toBeCloseTo(height);
    expect(singlePictureFit(w, h)).toBe(fit);
  });

  it.each<[string, { w: number; h: number }[], number]>([
    [
      'the tallest of 1 and 0.5',
      [
        { w: 100, h: 100 },
        { w: 100, h: 200 },
      ],
      480,
    ],
    [
      'at least W × 9/16',
      [
        { w: 3000, h: 1000 },
        { w: 2000, h: 1000 },
      ],
      202.5,
    ],
    [
      'zeros stay finite',
      [
        { w: 0, h: 0 },
        { w: 10, h: 0 },
      ],
      480,
    ],
  ])('the pager height: %s', (_, sizes, p) => expect(pagerHeight(W, sizes)).toBeCloseTo(p));

  // Expected places are the page centre, 180 and 240, plus the scaled offsets, with 5 more on top.
  // The 600 × 2400 picture is 1440 high at full width, so top gains 144 × 480 ÷ 1440 = 48; it is
  // 120 wide on the page, so left gains 36 × 120 ÷ 360 = 12.
  it.each<
    [
      string,
      { w: number; h: number },
      { dx: number; dy: number; dragDx: number; dragDy: number },
      number,
      number,
    ]
  >([
    [
      'an undragged tag sits at the centre',
      { w: 1080, h: 1440 },
      { dx: 180, dy: 240, dragDx: 0, dragDy: 0 },
      180,
      245,
    ],
    [
      'a wide picture keeps its horizontal offset',
      { w: 1440, h: 1080 },
      { dx: 180, dy: 135, dragDx: -50, dragDy: 27 },
      130,
      240 + 48 + 5,
    ],
    [
      'a tall picture scales both offsets',
      { w: 600, h: 2400 },
      { dx: 180, dy: 420, dragDx: 36, dragDy: 144 },
      180 + 12,
      240 + (144 * 480) / 1440 + 5,
    ],
    [
      'an anchor of 0 leaves the offsets as they are',
      { w: 1080, h: 1080 },
      { dx: 0, dy: 0, dragDx: 10, dragDy: 20 },
      190,
      265,
    ],
    ['sizes of 0 give finite places', { w: 0, h: 0 }, { dx: 0, dy: 0, dragDx: 10, dragDy: 20 }, 190, 265],
    ['a width of 0 counts as tall', { w: 0, h: 100 }, { dx: 0, dy: 10, dragDx: 10, dragDy: 20 }, 190, 245],
  ])('%s', (_, size, tag, left, top) => {
    const at = tagPosition(W, H, 480, size, tag);
    expect(at.left).toBeCloseTo(left);
    expect(at.top).toBeCloseTo(top);
  });

  it('the inline player is as high as the video at full width; unknown sizes give 16:9', () => {
    // 360 × 1280 ÷ 720 is 640, plus the gap of 10.
    expect(inlineVideoHeight(W, 720, 1280, 10)).toBeCloseTo(650);
    expect(inlineVideoHeight(W, 0, 0, 10)).toBeCloseTo(212.5);
  });

  // Equal sides, 0 × 0 included, take the landscape box because the comparison is a strict w < h.
  it.each([
    [600, 800, 110, 160],
    [800, 800, 160, 110],
    [0, 0, 160, 110],
  ])('a comment picture %i × %i is drawn %i × %i', (w, h, width, height) =>
    expect(commentImageSize(w, h)).toEqual({ width, height }),
  );
});

describe('the adopt rule', () => {
  // null leaves author unassigned, so that authorOf has to fall back to its empty author.
  const comment = (self: number | null) => {
    const c = new CommentEntity();
    if (self !== null) {
      c.author = new FeedListAuthor();
      c.author.self = self;
    }
    return c;
  };
  it.each<[string, number | null, number, boolean, boolean, boolean]>([
    ["another's answer to my open question", 0, 2, false, true, true],
    ['my own answer', 1, 2, false, true, false],
    ['a solved question', 0, 2, true, true, false],
    ["someone else's question", 0, 2, false, false, false],
    ['a post', 0, 1, false, true, false],
    ['a second-hand item', 0, 3, false, true, false],
    ['an answer without author', null, 2, false, true, true],
  ])('%s: %s', (_, self, type, resolved, mine, shown) =>
    expect(canAdopt(comment(self), type, resolved, mine)).toBe(shown),
  );
});
