/*
 * Renders the growth centre page on fake answers and checks what appears for sparse, out-of-range
 * and unusual data. Every case goes through one helper that fakes the service, runs the route
 * binding, renders, and waits for the loaded content. After that, the cases look up cards and rows
 * by test id and tap their buttons, reading the outcome from the route stack and the toasts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { shownToasts } from '@/platform/ui/toast';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { fakeHttp } from '@/test/fakeHttp';

import { GrowthCenterBinding } from './GrowthCenterBinding';
import { GrowthCenterPage } from './GrowthCenterPage';

beforeEach(() => {
  // The pages that buttons lead to are registered as empty ones, so a tap can be checked on the
  // stack without rendering the target.
  Nav.setRoutes(
    ['/GrowthCenterPage', '/ReInputCodePage', '/RecruitPage'].map((name) => ({ name, page: () => null })),
  );
  shownToasts.length = 0;
});
afterEach(() => AppLogReportUtils.resetInstance());

/**
 * The message and the reward text carry the level's number, so an assertion can tell which level
 * was drawn.
 */
const level = (n: number) => ({
  level: n,
  score: 1,
  need_score: 2,
  message: `L${n}`,
  reward: [{ icon: 'x.png', reward_msg: `r${n}` }],
});

async function show(data: unknown) {
  fakeHttp({ 'user/growthCenter': { data } });
  // Has to run before the render: the page asks for its controller without a way to create one,
  // and this binding registers it.
  new GrowthCenterBinding().dependencies();
  render(<GrowthCenterPage />);
  // The carousel is drawn only once an entity is loaded, so finding it means that the answer has
  // arrived.
  await act(async () => void (await vi.waitFor(() => screen.getByTestId('level-carousel'))));
}

const rows = (card: string) => within(screen.getByTestId(card)).getAllByTestId('task-row');
/**
 * Wrapped in act so that the state changes of the tap are rendered before the next assertion.
 */
const tapText = (el: HTMLElement) => act(() => void fireEvent.click(el));

describe('GrowthCenterPage', () => {
  it('without daily, achievement or invitation content only the carousel and the rewards show', async () => {
    await show({ current_level: 1, level_list: [level(1)] });
    expect(screen.queryByTestId('invite-card')).toBeNull();
    expect(screen.queryByTestId('daily-card')).toBeNull();
    expect(screen.queryByTestId('achievement-card')).toBeNull();
    // The L1 in the title is the message that the helper gave level 1.
    expect(screen.getByTestId('level-rewards-title').textContent).toBe('L1等级奖励');
  });

  it.each([7, 0, -2])(
    'current level %i outside the list: the first card, no badge and no rewards block',
    async (current) => {
      // With levels 1 and 2 in the list, none of 7, 0 and -2 has a row, so nothing can be marked
      // as current or have its rewards shown.
      await show({ current_level: current, level_list: [level(1), level(2)] });
      expect(screen.getByTestId('level-carousel').textContent).toContain('L1');
      expect(screen.queryByTestId('current-level-badge')).toBeNull();
      expect(screen.queryByTestId('level-rewards')).toBeNull();
    },
  );

  it('no pull-new task but a welfare task: the pull-new row with 0 invited and an empty reward, then the welfare row', async () => {
    // The answer has no level list either; the carousel still renders, empty, which is what the
    // helper waits for.
    await show({
      welfare_task_list: [
        { msg: '补填邀请码', reward_msg: '好友得2000糖果', status: 0, status_msg: '去补填', type: 9997 },
      ],
    });
    const [pull, welfare] = rows('invite-card');
    // Without a task the page falls back to 0 invited, yet the row keeps its pull-new wording.
    expect(within(pull).getByTestId('task-progress').textContent).toBe('(已拉新0人)');
    expect(within(pull).getByTestId('task-button').textContent).toBe('去拉新');
    expect(welfare.textContent).toContain('补填邀请码');
    tapText(within(welfare).getByTestId('welfare-button'));
    // The jump to the page may finish after the tap, so the stack is polled instead of read at
    // once.
    await act(
      async () => void (await vi.waitFor(() => expect(Nav.stack.at(-1)?.name).toBe('/ReInputCodePage'))),
    );
    // Without a pull-new task "去拉新" only sends its first event.
    tapText(within(pull).getByTestId('task-button'));
    // The stack still holds only the welfare jump, as pullNew stops before navigating when there
    // is no task.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/ReInputCodePage']);
  });

  it('daily and achievement rows: progress brackets, a status-3 daily row drawn like pull-new that does nothing', async () => {
    await show({
      daily_task_list: [
        { msg: '签到', allowed_completion_count: 1, completed_count: 1, status: 1 },
        { msg: '分享', allowed_completion_count: 3, completed_count: 1, status: 3 },
        { msg: '浏览', status: 2, completion_count_limit: false },
      ],
      achievement_task_list: [
        { msg: '获赞', need_times: 100, already_completed_times: 37, status: 2, show_progress: true },
        { msg: '实名', need_times: 1, status: 2 },
      ],
    });
    const daily = rows('daily-card');
    // The first row shows done/total, the second has status 3 and shows its completed count in the
    // pull-new wording, and the third hides its progress through completion_count_limit.
    expect(daily.map((r) => within(r).queryByTestId('task-progress')?.textContent ?? null)).toEqual([
      '(1/1)',
      '(已拉新1人)',
      null,
    ]);
    // Daily rows are passed no action, so even the button that looks like pull-new leaves the
    // stack empty.
    tapText(within(daily[1]).getByTestId('task-button'));
    expect(Nav.stack).toEqual([]);
    const achievements = rows('achievement-card');
    // The second achievement has a total but no show_progress, so no bracket is drawn.
    expect(achievements.map((r) => within(r).queryByTestId('task-progress')?.textContent ?? null)).toEqual([
      '(37/100)',
      null,
    ]);
  });

  it('welfare type 0 is inert in both looks; type 5 is too new; an entry missing keys is inert and empty', async () => {
    await show({
      welfare_task_list: [
        { msg: '关注', reward_msg: '+200', status: 1, status_msg: '待完成', type: 0 },
        { msg: '见面礼', reward_msg: '+500', status: 2, status_msg: '已领取', type: 0 },
        { msg: '活动', reward_msg: '+5000', status: 0, status_msg: '去参与', type: 5 },
        { reward_msg: '?', status: 0, type: 9997 },
      ],
    });
    const buttons = within(screen.getByTestId('invite-card')).getAllByTestId('welfare-button');
    // A missing role marks an entry that cannot be tapped. The last one has the type that opened a
    // page in the earlier case, but without its texts it stays inert.
    expect(buttons.map((b) => [b.textContent, b.getAttribute('role')])).toEqual([
      ['待完成', null],
      ['已领取', null],
      ['去参与', 'button'],
      ['', null],
    ]);
    expect([buttons[0].style.color, buttons[1].style.color]).toEqual(['rgb(238, 123, 2)', 'rgb(0, 167, 80)']);
    tapText(buttons[3]);
    tapText(buttons[2]);
    // Only the tap on type 5 leaves a trace: one toast asking for an upgrade, and no navigation.
    expect([shownToasts.map((t) => t.text), Nav.stack]).toEqual([['当前版本低，请升级到最新版'], []]);
  });

  it('level 6 has the gold bar, a level 7 row the first picture and no name picture; the bar is full at need 0', async () => {
    await show({
      current_level: 6,
      level_list: [
        { level: 6, score: 5, need_score: 0 },
        { level: 7, score: 1, need_score: 4 },
      ],
    });
    const [six, seven] = screen.getAllByTestId('level-card');
    const bar = (card: HTMLElement) => within(card).getByTestId('level-progress');
    // A need of 0 would make 5/0 no usable share, so the bar counts as full; the level 7 row gives
    // 1/4 = 0.25.
    expect([bar(six).dataset.value, bar(six).style.background]).toEqual(['1', 'rgb(254, 226, 178)']);
    expect([bar(seven).dataset.value, bar(seven).style.background]).toEqual(['0.25', 'rgb(255, 255, 255)']);
    // Looks only inside the background element, so a name picture elsewhere on the card could not
    // be mistaken for it.
    const picture = (card: HTMLElement) =>
      within(card).getByTestId('level-background').querySelector('img')?.getAttribute('src');
    expect(picture(seven)).toMatch(/lv1\.png$/);
    // The whole card holds a single image, the background, which shows that level 7 has no name
    // picture.
    expect(seven.querySelectorAll('img').length).toBe(1);
  });
});
