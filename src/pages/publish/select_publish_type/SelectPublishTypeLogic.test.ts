/*
 * Tests the chooser's logic without rendering its page. Navigation is stubbed: each opened route
 * is noted in a list, and its promise stays pending until finishRoute is called, so a test decides
 * when the opened page goes away. Drafts, rules flags, dialogs and system bars go through the
 * imported modules, and flush gives their promises time to settle before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordedAnalytics } from '@/platform/native/analytics';
import { systemBars } from '@/platform/native/systemBars';
import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { dialogStack } from '@/platform/ui/dialog';
import { UserLogic } from '@/global/UserLogic';
import { AppLogReportUtils } from '@/tool/util/AppLogReportUtils';
import { UserLocalData } from '@/tool/util/UserLocalData';
import { DraftQnaEntity } from '@/data/model/publish/DraftQnaEntity';

import { SelectPublishTypeLogic } from './SelectPublishTypeLogic';

/**
 * A zero timer fires after the promise callbacks already queued, so chains of plain awaits have
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let user: UserLogic;
let opened: string[];
/**
 * Ends the most recently opened route only; each new call of the stub replaces it.
 */
let finishRoute: () => void;

// A complete profile is the default, as most entries stop at the profile dialog without it.
beforeEach(async () => {
  await keyValueStore.open();
  user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  user.uuid = 'u1';
  user.isInfoComplete = 1;
  opened = [];
  vi.spyOn(Nav, 'toNamed').mockImplementation((name: string) => {
    opened.push(name);
    return new Promise((r) => (finishRoute = () => r(undefined)));
  });
});

// One test compares the whole click list, so records must not carry over from another.
afterEach(() => {
  vi.restoreAllMocks();
  AppLogReportUtils.resetInstance();
});

describe('the publish type chooser', () => {
  it('a help-request draft alone marks the questions entry and "寻求帮助" only', async () => {
    DraftQnaEntity.save(false, '求助', undefined, [], undefined, 0);
    await flush();
    const logic = new SelectPublishTypeLogic();
    logic.onInit();
    await flush();
    expect([logic.hasDynamicDraft, logic.hasQnaDraft, logic.hasHelpDraft, logic.hasIdleDraft]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // The bars are shared by all tests here; closing shows them again after onInit hid them.
    logic.onClose();
  });

  it('hides the bars while open, shows them for an opened page and again for good when closed', async () => {
    const logic = new SelectPublishTypeLogic();
    logic.onInit();
    expect(systemBars.mode).toBe('hidden');
    // With the rules already marked as seen, the tap goes straight to the route.
    await UserLocalData.hidePublishTips(1);
    logic.tap('dynamic');
    await flush();
    expect([opened, systemBars.mode]).toEqual([['/PublishPage'], 'edgeToEdge']);
    finishRoute();
    await flush();
    expect(systemBars.mode).toBe('hidden');
    // A publish that closes the form and the chooser together leaves the bars shown.
    logic.tap('dynamic');
    await new Promise((r) => setTimeout(r, 600));
    // Closing before the route ends puts the logic in the state a publish leaves: the pending
    // return must find it closed and not hide the bars.
    logic.onClose();
    finishRoute();
    await flush();
    expect(systemBars.mode).toBe('edgeToEdge');
  });

  it('the first tap shows the rules with the flag already cleared; the next opens the form at once', async () => {
    const logic = new SelectPublishTypeLogic();
    logic.tap('secondHand');
    await flush();
    expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['PublishIdleTipsDialog']);
    // Checked while the dialog is still open, which shows that the flag does not wait for the
    // user's answer.
    expect(await UserLocalData.isShowPublishTips(3)).toBe(false);
    dialogStack.top!.close();
    logic.tap('secondHand');
    await flush();
    expect(opened).toEqual(['/PublishSecondHandPage']);
    const events = recordedAnalytics.filter((e) => e.kind === 'event').map((e) => e.properties?.propertyName);
    // Only the last two events count, since earlier tests may have recorded others. Both taps
    // report, even the one that only showed the rules.
    expect(events.slice(-2)).toEqual(['闲置', '闲置']);
    expect(AppLogReportUtils.instance.list.map((r) => r.page)).toEqual(['发布-二手闲置', '发布-二手闲置']);
  });

  it.each(['dynamic', 'questions', 'secondHand'] as const)(
    'with an incomplete profile "%s" asks for the profile first',
    async (entry) => {
      user.isInfoComplete = 0;
      const logic = new SelectPublishTypeLogic();
      logic.tap(entry);
      await flush();
      expect(dialogStack.dialogs.map((d) => d.name)).toEqual(['CommonDialog']);
      // "questions" must not turn the panel and the other two must not open a route.
      expect([logic.state.pageIndex, opened]).toEqual([0, []]);
    },
  );

  it('"问答求助" turns to the question kinds; they open the question form with their kind', async () => {
    const logic = new SelectPublishTypeLogic();
    logic.tap('questions');
    expect(logic.state.pageIndex).toBe(1);
    logic.tap('qna');
    await flush();
    expect(vi.mocked(Nav.toNamed).mock.calls[0]).toEqual(['/QnaPage', { isQna: true }]);
    logic.toSelectPublish();
    expect(logic.state.pageIndex).toBe(0);
  });
});
