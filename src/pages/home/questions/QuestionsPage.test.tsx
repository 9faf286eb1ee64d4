/*
 * Renders the questions tab with the gate closed and checks that the empty view gets the content
 * type, that the page's controllers are registered all the same, and that no request goes out.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/platform/state/registry';
import { UserLogic } from '@/global/UserLogic';
import { fakeHttp } from '@/test/fakeHttp';

import { QuestionsLogic } from './QuestionsLogic';
import { QuestionsPage } from './QuestionsPage';
import { ResolvedLogic } from './resolved/ResolvedLogic';
import { UnsolvedLogic } from './unsolved/UnsolvedLogic';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('questions tab behind the content gate', () => {
  it('registers its three controllers and asks nothing while the content state is not 1', async () => {
    // Must be registered before the render, since the page looks UserLogic up in the registry to
    // read its content type.
    const user = Registry.put(UserLogic, new UserLogic());
    const http = fakeHttp({});
    user.showContentType = 2;
    render(<QuestionsPage />);
    // Lets 50 ms of fake time pass, so that a request started late from a timer would still be
    // recorded below.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByTestId('location-empty').dataset.type).toBe('2');
    expect([ResolvedLogic, UnsolvedLogic, QuestionsLogic].map((c) => Registry.isRegistered(c))).toEqual([
      true,
      true,
      true,
    ]);
    expect(http.calls).toEqual([]);
  });
});
