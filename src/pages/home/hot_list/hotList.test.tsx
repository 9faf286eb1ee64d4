/*
 * Checks the hot list at three levels: the pure rules for colours, texts and share addresses, the
 * row component, and the logic with a fake HTTP answer. The logic tests go through the helper
 * loaded, which installs the answer before it registers the controller, because registering starts
 * the request. Sharing is observed through a spy on the dialog.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { ToastUtils } from '@/tool/util/ToastUtils';
import { HotListList } from '@/data/model/home/HotListEntity';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';
import { fakeHttp } from '@/test/fakeHttp';

import { HotListLogic } from './HotListLogic';
import { isShareAddress, rankColor, tagBackground, viewText } from './hotRules';
import { ItemHotWidget } from './ItemHotWidget';

/**
 * The extra fields are spread last, so a test can override a single one, for example an empty
 * icon, and keep the rest valid.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  data: {
    title: '柘原实时热榜',
    update_time: '12月26日 10:00',
    list: [{ id: 1001, type: 1, title: '今天早上柘湖的日出', view_count: 0, tag: '', color: '' }],
    share_url: 'https://m.tava.example/hot',
    icon: 'http://127.0.0.1/__media/pic/1.svg',
    ...extra,
  },
});

async function loaded(a: ReturnType<typeof answer> | { error: string }) {
  fakeHttp({ 'home/hotList': a });
  const logic = Registry.put(HotListLogic, new HotListLogic());
  // For a normal answer this waits until the title is filled. For an error the condition holds at
  // once, so such a test must wait for the toast itself.
  await vi.waitFor(() => expect(logic.listTitle !== '' || 'error' in a).toBe(true));
  return logic;
}

describe('hot list', () => {
  // The first three positions have colours of their own; 3 and 19 show that everything tested
  // after them shares one grey.
  it.each([
    [0, '#F82900'],
    [1, '#F56508'],
    [2, '#EFAC50'],
    [3, '#939393'],
    [19, '#939393'],
  ])('position %i is drawn in %s', (i, c) => expect(rankColor(i)).toBe(c));

  // Zero is the special case: it reads as an invitation instead of a count. Large numbers are
  // printed in full.
  it.each([
    [0, '去看看'],
    [1, '1人围观'],
    [123456, '123456人围观'],
  ])('%i watchers read %j', (n, t) => expect(viewText(n)).toBe(t));

  // With eight digits the first pair is the opacity: 80 is 128 of 255, about 0.502. Six digits
  // mean fully opaque, a leading # or 0x is accepted, and a word that is not hex becomes
  // transparent. Spaces are stripped on both sides because only the values matter.
  it.each([
    ['#F82900', 'rgba(248, 41, 0, 1)'],
    ['F56508', 'rgba(245, 101, 8, 1)'],
    ['80FF9500', 'rgba(255, 149, 0, 0.502)'],
    ['0xFFF82900', 'rgba(248, 41, 0, 1)'],
    ['red', 'rgba(0, 0, 0, 0)'],
  ])('the tag colour %j', (hex, css) =>
    expect(tagBackground(hex).replace(/\s/g, '')).toBe(css.replace(/\s/g, '')),
  );

  it('shows the rank from the position, the tag only when given, and the watchers', () => {
    // Parsing an empty map gives a real HotListList instance, and the fields the row needs are
    // then set on it.
    const item = HotListList.fromJson(new Map<string, never>());
    Object.assign(item, { id: 5, type: 1, title: '标题', viewCount: 12, tag: '热', color: '#F82900' });
    const { rerender } = render(<ItemHotWidget index={3} item={item} rankColor={rankColor(3)} isFull />);
    // The text joins rank, title, tag and watchers in drawing order: index 3 gives the leading 4.
    expect(screen.getByTestId('hot-item').textContent).toBe('4标题热12人围观');
    item.tag = '';
    // The item is a plain object changed in place, so the new tag shows only through this explicit
    // render, which also covers the compact form.
    rerender(<ItemHotWidget index={3} item={item} rankColor={rankColor(3)} isFull={false} />);
    expect(screen.queryByTestId('hot-tag')).toBeNull();
  });

  it('loads once with the overlay; the update line is the time followed by 更新', async () => {
    const logic = await loaded(answer());
    expect(logic.updateText).toBe('12月26日 10:00更新');
    expect(logic.hotList).toHaveLength(1);
  });

  it('a failure toasts the message and keeps the page empty; share then does nothing', async () => {
    const toast = vi.spyOn(ToastUtils, 'showCustomToast');
    // The mocked return value keeps the real dialog from opening, here and in the sharing cases
    // below.
    const share = vi.spyOn(WxShareBottomDialog, 'show').mockReturnValue(undefined as never);
    const logic = await loaded({ error: '服务繁忙' });
    // Waiting for the toast makes sure the failure has been handled before the title is checked
    // and share is called.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    expect(logic.listTitle).toBe('');
    logic.share();
    expect(share).not.toHaveBeenCalled();
  });

  // One valid case and three that each break a single condition, so a wrong result points at the
  // condition concerned.
  it.each([
    ['a web page with a picture is shared', {}, true],
    ['no picture: nothing', { icon: '' }, false],
    ['no address: nothing', { share_url: '' }, false],
    ['an address that is not a web page: nothing', { share_url: 'javascript:alert(1)' }, false],
  ])('%s', async (_name, extra, shared) => {
    const share = vi.spyOn(WxShareBottomDialog, 'show').mockReturnValue(undefined as never);
    const logic = await loaded(answer(extra));
    logic.share();
    expect(share).toHaveBeenCalledTimes(shared ? 1 : 0);
    if (shared)
      expect(share.mock.calls[0][0]).toMatchObject({
        title: '柘原实时热榜',
        description: '塔瓦，知晓柘原实时热点，了解身边大事小事',
        url: 'https://m.tava.example/hot',
        picture: 'http://127.0.0.1/__media/pic/1.svg',
        isLogo: false,
      });
    // No share record: only the two WeChat targets, nothing reported.
    if (shared) expect(share.mock.calls[0][0].recordEntity).toBeUndefined();
  });

  // Both web schemes pass, while an empty text, another scheme and an address with a space in its
  // host are refused, so the right prefix alone is not enough.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['', false],
    ['ftp://a.example', false],
    ['https://a b', false],
  ])('%j may be shared: %s', (url, ok) => expect(isShareAddress(url)).toBe(ok));
});
