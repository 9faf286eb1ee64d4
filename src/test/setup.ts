import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

import { Nav } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { keyValueStore, memoryBackend } from '@/platform/storage/store';
import { closeAllDialogs } from '@/platform/ui/dialog';
import { toastPresenter } from '@/platform/ui/toastPresenter';
import { installPersonalHome } from '@/pages/mine/toAuthorInfo';

import { checkNoTimerOutlivesTest, installTimerGuard } from './timerGuard';

installTimerGuard();
// As the route table does at start: cards open the personal home through it.
installPersonalHome(() => import('@/pages/mine/MinePage'));
// Toasts are recorded, not drawn: the toast library's close timer would outlive the test.
toastPresenter.current = () => undefined;

// Role queries over a whole screen are slow in jsdom; a loaded machine must not turn them into failures.
configure({ asyncUtilTimeout: 5000 });

// Each test starts with an empty registry, an empty route stack and a fresh, closed store.
afterEach(async () => {
  cleanup();
  closeAllDialogs();
  Nav.reset();
  Registry.reset();
  keyValueStore.useBackend(memoryBackend());
  await checkNoTimerOutlivesTest();
});
keyValueStore.useBackend(memoryBackend());
