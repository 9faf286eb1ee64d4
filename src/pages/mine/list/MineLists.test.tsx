import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp } from '@/test/fakeHttp';

import { MineLogic } from '../MineLogic';
import { MinePage } from '../MinePage';

const row = (id: number, title: string) => ({ id, title, content: title, author: { uuid: 'u-1' } });

/** The mine tab with its profile and three lists loaded, before its first showing. */
async function loadedMineTab() {
  Registry.put(UserLogic, new UserLogic());
  fakeHttp({
    'user/profile': { data: { nickname: '我' } },
    'user/postList': { data: [row(1, '第一条动态'), row(2, '第二条动态')] },
    'user/questionList': { data: [row(3, '一个问题')] },
    'user/idleList': { data: [{ id: 4, title: '旧书桌', images: [] }] },
  });
  const mine = Registry.put(MineLogic, MineLogic.forHome(null, 0), { tag: MineLogic.ownTag });
  await vi.waitFor(() => expect(mine.profile).toBeDefined());
  await vi.waitFor(() =>
    expect([1, 2, 3].map((n) => mine.list(n as 1)?.isFirstLoad)).toEqual([false, false, false]),
  );
  // The lists' code has arrived with the page's.
  await import('./MineLists');
  return mine;
}

/** Each tab's page: shown or kept, and its cards (none while the list is not built). */
const tabs = () =>
  [...screen.getByTestId('mine-lists').querySelectorAll('[data-keep-alive]')].map((page) => [
    page.getAttribute('data-keep-alive'),
    page.querySelectorAll('[data-testid="own-grid"] > div > div').length,
  ]);

describe("the mine tab's first showing", () => {
  it('draws the selected list in its first build; a hidden tab is built when first shown and kept after', async () => {
    const mine = await loadedMineTab();
    render(<MinePage isMineTab />);
    // No waiting blank for the lists' code.
    expect(tabs()).toEqual([
      ['shown', 2],
      ['kept', 0],
      ['kept', 0],
    ]);
    act(() => mine.tabController.animateTo(2));
    act(() => mine.tabController.animateTo(0));
    expect(tabs()).toEqual([
      ['shown', 2],
      ['kept', 0],
      ['kept', 1],
    ]);
  });
});
