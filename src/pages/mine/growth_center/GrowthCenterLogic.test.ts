/*
 * Runs the growth centre controller against a fake service, without a page. The cases cover the
 * uuid taken from the route arguments, the level and card selected from an answer, failed and
 * empty answers, and the events, reports and navigation of the pull-new button. Toasts, analytics,
 * routes and the report instance are shared between cases, so they are set up or reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { Nav } from '@/platform/navigation/navigator';
import { shownToasts } from '@/platform/ui/toast';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { fakeHttp } from '@/test/fakeHttp';

import { GrowthCenterLogic } from './GrowthCenterLogic';
import { GrowthCenterState } from './GrowthCenterState';

beforeEach(() => {
  Nav.setRoutes(['/GrowthCenterPage', '/RecruitPage'].map((name) => ({ name, page: () => null })));
  // Both logs are imported arrays that the platform code appends to, so they are emptied in place.
  shownToasts.length = 0;
  recordedAnalytics.length = 0;
});
// The report list lives on a shared instance; without the reset, the records of one case would
// show up in the next.
afterEach(() => AppLogReportUtils.resetInstance());

/**
 * Level n sits at index n - 1, so current level 3 is expected to select index 2.
 */
const LEVELS = [1, 2, 3, 4, 5, 6].map((level) => ({ level, score: 10, need_score: 100, reward: [] }));
const events = () => recordedAnalytics.filter((e) => e.kind === 'event').map((e) => e.name);
/**
 * Shows the button where a record has one and the source otherwise, so click and page-view records
 * fit one shape.
 */
const records = () => AppLogReportUtils.instance.list.map((r) => [r.type, r.page, r.button || r.source]);

describe('GrowthCenterLogic', () => {
  it.each([
    [undefined, null],
    [{ uuid: 'u-10002' }, 'u-10002'],
    [{ uuid: 7 }, null],
  ])('route arguments %j ask with uuid %j, once, with the overlay', async (args, uuid) => {
    const http = fakeHttp({ 'user/growthCenter': { data: { current_level: 3, level_list: LEVELS } } });
    const logic = new GrowthCenterLogic(new GrowthCenterState(), args);
    logic.onInit();
    // onInit drops the promise of the load it starts, so a second load is awaited to be sure an
    // answer has been applied; the request compared is the first one.
    await logic.loadDetail();
    expect(http.calls[0]).toEqual({ path: 'user/growthCenter', params: { uuid }, loading: undefined });
    expect([logic.state.entity?.currentLevel, logic.state.selectedIndex]).toEqual([3, 2]);
  });

  // The selected index follows the current level even past the list, 9 giving 8, while the opening
  // card falls back to 0 when no such card exists.
  it.each([
    ['level 9 of six', { current_level: 9, level_list: LEVELS }, 8, 0],
    ['no level', { level_list: LEVELS }, 0, 0],
    ['level 6 of six', { current_level: 6, level_list: LEVELS }, 5, 5],
  ])('%s selects level index %i and opens on card %i', async (_name, data, index, card) => {
    fakeHttp({ 'user/growthCenter': { data } });
    const logic = new GrowthCenterLogic(new GrowthCenterState(), undefined);
    await logic.loadDetail();
    expect([logic.state.selectedIndex, logic.state.firstCard]).toEqual([index, card]);
  });

  it('a failure toasts and leaves no entity; an answer without data changes nothing', async () => {
    let answer: { error: string } | { data: null } = { error: '服务繁忙' };
    fakeHttp({ 'user/growthCenter': () => answer });
    const logic = new GrowthCenterLogic(new GrowthCenterState(), undefined);
    await logic.loadDetail();
    answer = { data: null };
    await logic.loadDetail();
    // An update count of 0 shows that neither the failure nor the answer without data notified the
    // page.
    expect([logic.state.entity, shownToasts.map((t) => t.text), logic.updateCount]).toEqual([
      undefined,
      ['服务繁忙'],
      0,
    ]);
  });

  it('"去拉新" before a load or without a pull-new task only sends its first event', async () => {
    fakeHttp({ 'user/growthCenter': { data: { level_list: LEVELS } } });
    const logic = new GrowthCenterLogic(new GrowthCenterState(), undefined);
    logic.pullNew();
    await logic.loadDetail();
    logic.pullNew();
    // One event comes from the tap before the load and one from the tap after it; no report record
    // or route follows either.
    expect([events(), records(), Nav.stack.length]).toEqual([
      ['new_user_acquisition', 'new_user_acquisition'],
      [],
      0,
    ]);
  });

  it('"去拉新" with a pull-new task reports and opens the invitation page', async () => {
    fakeHttp({ 'user/growthCenter': { data: { pull_new_task: { invite_num: 2 } } } });
    const logic = new GrowthCenterLogic(new GrowthCenterState(), undefined);
    await logic.loadDetail();
    logic.pullNew();
    // pullNew does not wait for its navigation, so the test yields once before reading the
    // results.
    await Promise.resolve();
    expect(events()).toEqual(['new_user_acquisition', 'recruit_new_people']);
    expect(records()).toEqual([
      [2, '成长中心', '去拉新'],
      [1, '邀请赚钱基础版', '成长中心去拉新'],
    ]);
    expect([Nav.stack.at(-1)?.name, Nav.stack.at(-1)?.arguments]).toEqual(['/RecruitPage', { source: 1 }]);
  });
});
