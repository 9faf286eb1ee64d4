import { describe, expect, it, vi } from 'vitest';

import { dialogStack } from '@/platform/ui/dialog';
import { fakeHttp } from '@/test/fakeHttp';

import { MineLogic } from './MineLogic';

describe('the invitation notice of the own profile', () => {
  it.each([
    ['a web picture', { notice: true, img: 'https://cdn.example/n.png' }, ['LimitTimeBenefitsDialog'], 1],
    ['no notice', { notice: false, img: 'https://cdn.example/n.png' }, [], 0],
    ['no picture', { notice: true, img: '' }, [], 0],
    ['a picture not over http(s)', { notice: true, img: 'javascript:alert(1)' }, [], 0],
    ['an asset name', { notice: true, img: 'lv1.png' }, [], 0],
    ['no notice record', null, [], 0],
  ])('%s: shown %j, recorded %i times; once per profile load', async (_n, notice, shown, records) => {
    const http = fakeHttp({
      'user/profile': { data: { invite_notice: notice } },
      'analytics/recordShow2': { data: null },
    });
    const mine = new MineLogic(null);
    mine.loadDetail({ callback: () => mine.showInviteNoticeDialog() });
    await vi.waitFor(() => expect(http.calls.map((c) => c.path)).toContain('user/profile'));
    await vi.waitFor(() => expect(mine.profile).toBeDefined());
    mine.showInviteNoticeDialog();
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(shown);
    const recorded = http.calls.filter((c) => c.path === 'analytics/recordShow2');
    expect(recorded.map((c) => c.params)).toEqual(Array(records).fill({ type: 'invite_reward_notice' }));
  });
});
