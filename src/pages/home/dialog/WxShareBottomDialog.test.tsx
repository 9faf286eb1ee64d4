/*
 * Opens the share sheet with a fake HTTP layer and checks two things: which targets are offered
 * for each record type, and in what order a tap reports, shares and closes. WeChat is replaced by
 * a spy, and dialogStack shows whether the sheet has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { DialogHost, dialogStack } from '@/platform/ui/dialog';
import { fakeHttp } from '@/test/fakeHttp';
import { WxSdk } from '@/tool/sdk/WxSdk';
import { RecordEntity } from '@/tool/util/ExposureListManager';

import { WxShareBottomDialog, type WxShareParams } from './WxShareBottomDialog';

/**
 * Sharing passes through several awaits before the sheet closes, so a few timer rounds are run
 * instead of one.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};
/**
 * Has no recordEntity, so a test without an override covers the case where nothing is reported and
 * no picture is offered.
 */
const base: WxShareParams = {
  title: '柘湖日出',
  isVideo: false,
  isLogo: false,
  picture: 'https://x/p.png',
  description: '',
  url: 'https://tava.example/s/1',
};
/**
 * The fake HTTP layer is installed before the sheet opens, and it is returned so that a test can
 * read or replace its calls.
 */
function open(p: Partial<WxShareParams> = {}) {
  const http = fakeHttp({ 'analytics/recordShare': { data: null } });
  render(<DialogHost />);
  act(() => void WxShareBottomDialog.show({ ...base, ...p }));
  return http;
}
/**
 * Buttons without text are dropped, which leaves just the labelled share targets in their screen
 * order.
 */
const labels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

describe('WxShareBottomDialog', () => {
  it.each<[string, RecordEntity | undefined, string[]]>([
    ['a post', new RecordEntity(1, 7, ''), ['微信好友', '朋友圈', '生成分享图']],
    ['a question', new RecordEntity(2, 7, ''), ['微信好友', '朋友圈', '生成分享图']],
    ['a second-hand item', new RecordEntity(3, 7, ''), ['微信好友', '朋友圈', '生成分享图']],
    ['a normal topic', new RecordEntity(4, 7, ''), ['微信好友', '朋友圈']],
    ['an activity topic', new RecordEntity(5, 7, ''), ['微信好友', '朋友圈', '生成分享图']],
    ['an idle topic', new RecordEntity(6, 7, ''), ['微信好友', '朋友圈']],
    ['no record', undefined, ['微信好友', '朋友圈']],
  ])('%s offers %j', (_, recordEntity, expected) => {
    open({ recordEntity });
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(labels()).toEqual(expected);
  });

  it.each<[string, RecordEntity | undefined, unknown[]]>([
    ['with a record reports it before WeChat opens', new RecordEntity(2, 9, ''), [{ type: 2, id: 9 }]],
    ['without a record reports nothing', undefined, []],
  ])('sharing %s, then closes', async (_, recordEntity, reported) => {
    // Both mocks write into this one list, since separate call counts could not show that the
    // report goes out before WeChat is called.
    const order: string[] = [];
    const http = open({ recordEntity, timelineTitle: 'T' });
    // This replaces the fake's own behaviour, so the call is added to http.calls by hand for the
    // check on the parameters below.
    http.spy.mockImplementation(async (path, params) => {
      order.push(path);
      http.calls.push({ path, params, loading: undefined });
      return true;
    });
    const wx = vi.spyOn(WxSdk.instance, 'shareWebPage').mockImplementation(async () => void order.push('wx'));
    fireEvent.click(screen.getByText('朋友圈'));
    await flush();
    expect(http.calls.map((c) => c.params)).toEqual(reported);
    expect(order).toEqual(reported.length ? ['analytics/recordShare', 'wx'] : ['wx']);
    expect(wx.mock.calls[0][0]).toMatchObject({ scene: 'timeline', timelineTitle: 'T', url: base.url });
    expect(dialogStack.dialogs).toHaveLength(0);
  });
});
