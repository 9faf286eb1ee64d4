/*
 * Checks that JumpUtil.notifyJump refuses a list of account-related routes when a push message
 * names them. Nav.toNamed is replaced by a spy, so a refusal shows as zero calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { JumpUtil } from '@/tool/util/JumpUtil';

afterEach(() => vi.restoreAllMocks());

describe('account screens and push taps', () => {
  it.each([
    '/LogoutPage',
    '/BindAccountPage',
    '/UpdataPhonePage',
    '/UpdataOkPhonePage',
    '/LogoutRemindPage',
    '/VoluntaryDiscontinuationPage',
    '/ReplacePortraitPage',
    '/ImageCroppingPage',
  ])('a push cannot open %s', async (route) => {
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The payload carries filled-in arguments, so the refusal cannot come from missing ones.
    await JumpUtil.notifyJump(route, '{"hwo":"bind","phone":"139****0000","full_phone":"13900000000"}');
    expect(opened).not.toHaveBeenCalled();
  });
});
