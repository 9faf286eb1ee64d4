/*
 * Renders the topic app bar and checks its title colour, its collect, back and share buttons, and
 * the data that reaches the share sheet. Each test builds its props from one set of defaults and
 * finds the buttons by their accessible names, so those labels are part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { DialogHost } from '@/platform/ui/dialog';
import { RecordEntity } from '@/tool/util/ExposureListManager';
import { WxShareBottomDialog } from '@/pages/home/dialog/WxShareBottomDialog';

import { TopicAppBar, topicTitleColor, type TopicAppBarProps } from './TopicAppBar';

/**
 * The overrides are spread last, so a test names just the props it cares about and they replace
 * the defaults.
 */
const props = (p: Partial<TopicAppBarProps> = {}): TopicAppBarProps => ({
  name: '柘湖夏夜音乐会',
  shareUrl: 'https://tava.example/t/101',
  shareImage: 'https://x/s.png',
  isCollect: false,
  ratio: 0,
  viewCount: 35,
  recordEntity: new RecordEntity(5, 101, ''),
  collect: () => undefined,
  ...p,
});

describe('TopicAppBar', () => {
  it.each([
    [0, 'rgba(41, 40, 45, 0)'],
    [0.5, 'rgba(41, 40, 45, 0.5)'],
    [1, 'rgba(41, 40, 45, 1)'],
    [1.7, 'rgba(41, 40, 45, 1)'],
    [-0.2, 'rgba(41, 40, 45, 0)'],
    [Number.NaN, 'rgba(41, 40, 45, 0)'],
  ])('the title at opacity %s is %s', (ratio, color) => {
    // Values outside 0 to 1 end at the nearer limit, while NaN counts as 0 and gives a hidden
    // title.
    expect(topicTitleColor(ratio)).toBe(color);
  });

  it.each([
    [true, 'collection_selected_w23.png', '取消收藏'],
    [false, 'collection_normal_w23.png', '收藏'],
  ])('collected %s shows %s and runs the action', (isCollect, icon, label) => {
    const collect = vi.fn();
    render(<TopicAppBar {...props({ isCollect, collect })} />);
    const button = screen.getByRole('button', { name: label });
    // Matching on the file name leaves the path in front of it free.
    expect(button.querySelector('img')?.getAttribute('src')).toContain(icon);
    fireEvent.click(button);
    expect(collect).toHaveBeenCalledOnce();
  });

  it('back closes the page', () => {
    // The mocked result keeps the click from running the real navigation.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => true);
    render(<TopicAppBar {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['a web address', 'https://tava.example/t/101', 'https://tava.example/t/101'],
    ['another scheme', 'javascript:alert(1)', ''],
    ['nothing', '', ''],
  ])('share with %s', (_n, shareUrl, url) => {
    // This spy has no replacement, so the real sheet still opens in DialogHost, which the text
    // check at the end relies on.
    const show = vi.spyOn(WxShareBottomDialog, 'show');
    const detail = { id: 101 };
    render(
      <>
        <DialogHost />
        <TopicAppBar {...props({ shareUrl, detailEntity: detail })} />
      </>,
    );
    // Wrapping the click in act applies the dialog's state updates before the checks below.
    act(() => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        description: '35名柘原人正在围观',
        title: '柘湖夏夜音乐会',
        picture: 'https://x/s.png',
        isVideo: false,
        isLogo: false,
        url,
        detailEntity: detail,
      }),
    );
    expect(screen.getByText('分享到')).toBeTruthy();
  });
});
