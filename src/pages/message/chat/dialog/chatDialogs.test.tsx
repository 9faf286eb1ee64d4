/*
 * Exercises the more-actions sheet against an in-memory messaging hub, and the report rules as a
 * plain function. The sheet is opened through its public show call and read by role and label, so
 * the tests see what a user or screen reader would. Mute changes are checked both on the switch
 * and in the hub's own record.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ImHub, imService } from '@/platform/native/im';
import { DialogHost } from '@/platform/ui/dialog';

import { MessageMoreDialog } from './MessageMoreDialog';
import { reportRequest } from './ReportUserDialog';

let hub: ImHub;

// A new hub for each test keeps mute states from leaking between cases. The login as "me" matches
// the owner under which the tests look up the conversation.
beforeEach(async () => {
  hub = new ImHub();
  const me = hub.client();
  imService.use(me);
  await me.initialize({} as never);
  await me.login('me', 't', { authType: 'static', useExtensionProvider: false, useTokenProvider: false });
});

/**
 * The host is rendered first, so the sheet has somewhere to appear. The callbacks do nothing, as
 * these cases do not follow them.
 */
const open = (muteMode: boolean | null, isSystemNotify = false) => {
  render(<DialogHost />);
  MessageMoreDialog.show({
    uuid: 'u2',
    accountId: 'peer',
    conversationId: 'me|1|peer',
    muteMode,
    blockUser: () => undefined,
    deleteMessage: () => undefined,
    isSystemNotify,
  });
};

describe('more-actions sheet', () => {
  it('a system notice offers only the mute switch and deleting the history', async () => {
    open(true, true);
    const sheet = await screen.findByTestId('message-more-dialog');
    // The switch has the checkbox role, so it is not in this list and is checked separately.
    expect([...sheet.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual([
      '删除聊天记录',
    ]);
    expect(screen.getByRole('checkbox', { name: '消息免打扰' }).getAttribute('aria-checked')).toBe('true');
  });

  it('a mode the query did not give shows off; a tap mutes; a refused change turns the switch back', async () => {
    open(null);
    const mute = await screen.findByRole('checkbox', { name: '消息免打扰' });
    expect(mute.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(mute);
    await vi.waitFor(() => expect(hub.conversation('me', 'peer').muted).toBe(true));
    expect(mute.getAttribute('aria-checked')).toBe('true');
    // The second tap tries to unmute. The refusal with 500 must bring the switch back to on and
    // leave the hub's record muted.
    hub.failNext('setP2pMute', 500);
    await new Promise((r) => setTimeout(r, 550));
    await userEvent.click(mute);
    await vi.waitFor(() => expect(mute.getAttribute('aria-checked')).toBe('true'));
    expect(hub.conversation('me', 'peer').muted).toBe(true);
  });
});

describe('report request', () => {
  const p = { type: 20, id: 'u2', page: 'IM对话' };
  // Blanks alone count as no description, and the accepted text arrives trimmed; a listed reason
  // needs no text.
  it.each([
    ['no reason', null, '理由', { toast: '需输入理由' }],
    ['"其他" with blanks only', 1000, '   ', { toast: '需输入理由' }],
    [
      '"其他" with a reason',
      1000,
      ' 骚扰 ',
      { params: { type: 20, id: 'u2', reason: 1000, description: '骚扰', source: { page: 'IM对话' } } },
    ],
    [
      'a reason without text',
      3,
      '',
      { params: { type: 20, id: 'u2', reason: 3, description: '', source: { page: 'IM对话' } } },
    ],
  ])('%s', (_, reason, text, result) => expect(reportRequest(reason, text, p)).toEqual(result));
});
