/*
 * Tests the invitation step in two layers: the code sheet's logic alone, and the page opened
 * through the navigator with its binding. A fake HTTP layer records the path, the parameters and
 * the loading flag of a request. The page tests open a route and can await the promise of
 * `Nav.toNamed` for the value the page was closed with.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp } from '@/test/fakeHttp';

import { InvitationEnterBinding } from './InvitationEnterBinding';
import { InvitationEnterDialogLogic } from './InvitationEnterDialogLogic';
import { InvitationEnterLogic } from './InvitationEnterLogic';
import { InvitationEnterPage } from './InvitationEnterPage';

beforeEach(async () => {
  await keyValueStore.open();
  // The logic looks `UserLogic` up in the Registry when it registers, so it has to be there before
  // a test submits or goes on.
  Registry.put(UserLogic, new UserLogic(), { permanent: true });
});

describe('InvitationEnterDialogLogic', () => {
  // Length is taken before trimming: " TAVA " has six characters and enables the button with only
  // four letters, while "TAVA0" has five and does not.
  it.each([
    ['TAVA0', false],
    ['TAVA01', true],
    [' TAVA ', true],
    ['', false],
  ])('%j enables "进入": %s', (text, enabled) => {
    const logic = new InvitationEnterDialogLogic();
    logic.setCode(text);
    expect(logic.nextEnable).toBe(enabled);
  });

  it('disables again when the code is shortened to five characters', () => {
    const logic = new InvitationEnterDialogLogic();
    logic.setCode('TAVA01');
    logic.setCode('TAVA0');
    expect(logic.nextEnable).toBe(false);
  });

  it('sends the code trimmed as registration type 3, with the overlay', async () => {
    const http = fakeHttp({ 'user/inviteRegisterType': { data: { is_success: true } } });
    const logic = new InvitationEnterDialogLogic();
    logic.setCode('  TAVA01 ');
    expect(await logic.submit()).toBe(true);
    expect(http.calls).toEqual([
      { path: 'user/inviteRegisterType', params: { inviter: 'TAVA01', type: 3 }, loading: true },
    ]);
  });
});

describe('InvitationEnterPage', () => {
  const open = () => {
    Nav.setRoutes([
      { name: '/SelectCommunityPage', page: () => null },
      {
        name: '/InvitationEnterPage',
        page: () => <InvitationEnterPage />,
        binding: new InvitationEnterBinding(),
      },
    ]);
    // A page beneath gives `Nav.back` somewhere to return to when the invitation page closes.
    void Nav.toNamed('/SelectCommunityPage');
    const result = Nav.toNamed('/InvitationEnterPage');
    render(<NavigatorHost />);
    return result;
  };

  it('shows the stored rewards, and "元" alone where one is missing', async () => {
    // Stored before the page opens, because the logic reads the rewards in `onInit`. The other key
    // is left unset, so its tag falls back to an empty amount.
    await keyValueStore.set('hw_invite_reward', '8.8');
    void open();
    // The rewards arrive after asynchronous reads, so the first lookup has to wait for them; the
    // ones after it need not.
    expect(await screen.findByText('奖励8.8元')).toBeTruthy();
    expect(screen.getByText('奖励元')).toBeTruthy();
    expect(screen.getByTestId('invitation-headline').textContent).toBe(
      '限时注册福利\n输入邀请码，一次性免费领8.8元',
    );
  });

  it('goes on without a code at once, registering type 2 without waiting', async () => {
    // This request never settles, so the result awaited below can arrive only if `noCodeEnter`
    // does not wait for it.
    const http = fakeHttp({ 'user/inviteRegisterType': () => new Promise(() => {}) });
    const result = open();
    Registry.find(InvitationEnterLogic).noCodeEnter();
    expect(await result).toBe(true);
    expect(http.calls).toEqual([
      { path: 'user/inviteRegisterType', params: { inviter: '', type: 2 }, loading: false },
    ]);
  });
});
