/*
 * Renders parts of the activity topic page on their own, without its controller: the title line
 * through `buildSpan` and the body of the introduction sheet. Each case builds its record with
 * `topic`, overriding only the fields it is about, and then reads the DOM through test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fromPlain, type JsonObject } from '@/platform/json';
import { Nav } from '@/platform/navigation/navigator';
import { IdleTopicDetailEntity } from '@/data/model/topic/IdleTopicDetailEntity';

import { buildSpan } from './ActivityTopicDetailPage';
import { ActivityIntroduceBody } from './dialog/ActivityIntroduceDialog';

const topic = (over: Record<string, unknown>) =>
  IdleTopicDetailEntity.fromJson(
    fromPlain({
      id: 109,
      name: '晒晒柘原的冬天',
      introduction: '柘原的冬天',
      bg_img: '',
      is_collect: 0,
      view_count: 3,
      share_url: '',
      share_image: '',
      ...over,
    }) as JsonObject,
  );
/**
 * Sized 1080 by 810 unless told otherwise; passing 0 and 0 stands for media whose size is missing.
 */
const media = (n: number, w = 1080, h = 810) => ({
  u: `https://x/${n}.png`,
  image: `https://x/c${n}.png`,
  w,
  h,
});

afterEach(() => vi.restoreAllMocks());

describe('activity topic page', () => {
  it.each([
    ['no labels', [], null, []],
    [
      'three labels',
      [
        { tag: '有奖', color: '#F82900' },
        { tag: '进行中', color: '#00A750' },
        { tag: '官方', color: '3D7BF7' },
      ],
      '晒晒柘原的冬天',
      ['有奖', '进行中', '官方'],
    ],
  ])('the title line with %s', (_n, tags, name, chips) => {
    // `buildSpan` is called as a plain function, so the element it returns is rendered without the
    // header around it.
    render(buildSpan(topic({ tags })));
    const line = screen.getByTestId('topic-title-line');
    // Without labels the name is dropped as well as the icon and chips, hence the null name in the
    // first row.
    expect(line.querySelector('img') !== null).toBe(name !== null);
    expect(name === null ? line.textContent : line.textContent?.startsWith(name)).toBe(
      name === null ? '' : true,
    );
    expect(screen.queryAllByTestId('topic-chip').map((c) => c.textContent)).toEqual(chips);
  });

  it.each([
    ['pictures only', [media(1), media(2)], null, 2, 0],
    ['a video only', [], media(9, 0, 0), 0, 1],
  ])('the introduction sheet with %s', (_n, images, video, pictures, videos) => {
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<ActivityIntroduceBody detail={topic({ images, video })} close={() => undefined} />);
    expect(screen.queryAllByTestId('introduce-picture')).toHaveLength(pictures);
    expect(screen.queryAllByTestId('introduce-video')).toHaveLength(videos);
    if (videos > 0) {
      // A video without a size shows square.
      const box = screen.getByTestId('introduce-video');
      expect(box.style.height).toBe(box.style.width);
      fireEvent.click(box);
      // The route can be checked right after the click, with no waiting, because the tap handler
      // closes the sheet and calls `Nav.toNamed` before its first pause.
      expect(nav.mock.calls[0][0]).toBe('/VideoPreviewPage');
    }
  });

  it('the introduction breaks a long word at any character', () => {
    render(
      <ActivityIntroduceBody detail={topic({ introduction: 'ZheyuanWinter' })} close={() => undefined} />,
    );
    expect(screen.getByTestId('activity-introduce-dialog').textContent).toContain('Z\u200Bh\u200Be');
  });
});
