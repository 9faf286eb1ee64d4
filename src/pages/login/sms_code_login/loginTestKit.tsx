/*
 * Mounts the login page in a navigator for tests, with its network and device services replaced,
 * and returns handles for steering and observing it. openLoginPage first clears shared state left
 * by an earlier test, then installs the fakes, and only after that registers the user logic, sets
 * the routes and renders; in another order the page could start against state or services that are
 * not the test's. Requests through postHttp are recorded and answered by path from a table the
 * test can still change while the page is open.
 */
import { render } from '@testing-library/react';
import { vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import type { JsonObject } from '@/platform/json/types';
import { clipboard, memoryClipboard } from '@/platform/native/clipboard';
import { fakeLocationClient, locationService, type FakeLocationClient } from '@/platform/native/location';
import { fakePermissions, permissionService, type FakePermissions } from '@/platform/native/permissions';
import {
  fakeQuickLoginPlugin,
  quickLoginService,
  type FakeQuickLoginPlugin,
} from '@/platform/native/quicklogin';
import { Nav } from '@/platform/navigation/navigator';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { DialogHost } from '@/platform/ui/dialog';
import { shownToasts } from '@/platform/ui/toast';
import { Constant } from '@/global/Constant';
import { installSessionServices, resetSessionServices } from '@/global/sessionServices';
import { UserLogic } from '@/global/UserLogic';
import { LoginLimiter } from '@/pages/login/LoginLimiter';
import { GaoDeSdk } from '@/tool/sdk/GaoDeSdk';
import { QuickLoginSdk, uiConfigSource } from '@/tool/sdk/QuickLoginSdk';
import { HttpManager } from '@/data/network/HttpManager';
import type { RecordClass } from '@/generated/json/base/json_type';

import { SmsCodeLoginBinding } from './SmsCodeLoginBinding';
import { SmsCodeLoginLogic } from './SmsCodeLoginLogic';
import { SmsCodeLoginPage } from './SmsCodeLoginPage';

/** What the stubbed service answers for one path: data (null for none) or a refusal message. */
export type Answer = { data: Record<string, unknown> | null } | { error: string };
/**
 * Receives the request's params, so one path can accept one input and refuse another.
 */
export type Responder = (params: Record<string, unknown>) => Answer;

/**
 * calls and answers are the live objects: later requests show up in calls, and a responder set in
 * answers applies from the next request on. The function members compute their value when called,
 * so call them again after each step.
 */
export interface LoginKit {
  calls: { path: string; params: Record<string, unknown> }[];
  answers: Record<string, Responder>;
  location: FakeLocationClient;
  perms: FakePermissions;
  plugin: FakeQuickLoginPlugin;
  user: UserLogic;
  logic(): SmsCodeLoginLogic;
  routeNames(): string[];
  toasts(): string[];
  paths(): string[];
}

/**
 * A login page over stubbed service answers and fake device services: location granted and inside
 * by default, one-tap not available unless a test says so.
 */
export async function openLoginPage(
  setup: { answers?: Record<string, Responder>; oneTap?: boolean; channel?: string } = {},
): Promise<LoginKit> {
  await keyValueStore.open();
  // An imported binding cannot be reassigned, so the shared list is emptied in place. Otherwise
  // toasts() would also report those of an earlier test.
  shownToasts.length = 0;
  resetSessionServices();
  // As the app wires it at start: one-tap logins count towards the daily limit.
  installSessionServices({ countOneTapLogin: () => LoginLimiter.addCount() });
  clipboard.use(memoryClipboard('INVITE42'));
  Constant.channel = setup.channel ?? 'unknown';
  const location = fakeLocationClient();
  locationService.use(() => location);
  GaoDeSdk.resetForTests();
  const perms = fakePermissions({ statuses: { locationWhenInUse: 'granted' } });
  permissionService.use(perms);
  const plugin = fakeQuickLoginPlugin({ verify: { success: setup.oneTap ?? false } });
  quickLoginService.use(() => plugin);
  QuickLoginSdk.resetForTests();
  vi.spyOn(uiConfigSource, 'load').mockResolvedValue({ theme: 'light' });

  const calls: LoginKit['calls'] = [];
  // A copy, so responders a test adds later do not leak into the setup object it passed in.
  const answers: Record<string, Responder> = { ...setup.answers };
  vi.spyOn(HttpManager.getInstance(), 'postHttp').mockImplementation(
    async (path, params, onError, onSuccess, options) => {
      // Recorded before the answer is looked up, so refused requests and paths without a responder
      // are listed too.
      calls.push({ path, params });
      // A path without a responder succeeds with no data, so a test names only the answers it
      // cares about.
      const answer = answers[path]?.(params) ?? { data: null };
      if ('error' in answer) {
        // A refusal goes through onError and resolves to false; it does not throw.
        onError(answer.error);
        return false;
      }
      // When the caller names a record class, the plain answer is built into that class, so the
      // page gets a typed object; without one it gets the converted plain data. A null answer
      // reaches onSuccess as undefined.
      const record = options?.type?.record as RecordClass<unknown> | undefined;
      const data =
        answer.data === null
          ? undefined
          : record
            ? record.fromJson(fromPlain(answer.data) as JsonObject)
            : fromPlain(answer.data);
      (onSuccess as (d: unknown, m: string) => void)(data, 'success');
      return true;
    },
  );

  // Registered before the login route is opened, so a lookup of UserLogic while the page is being
  // built gets this instance.
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  Nav.setRoutes([
    { name: '/SmsCodeLoginPage', page: () => <SmsCodeLoginPage />, binding: new SmsCodeLoginBinding() },
    { name: '/MainPage', page: () => <div>main</div> },
    { name: '/SelectAgePage', page: () => <div>age</div> },
    { name: '/WebViewPage', page: () => <div>web</div> },
  ]);
  void Nav.offAllNamed('/SmsCodeLoginPage');
  render(
    <>
      <NavigatorHost />
      <DialogHost />
    </>,
  );
  return {
    calls,
    answers,
    location,
    perms,
    plugin,
    user,
    logic: () => Registry.find(SmsCodeLoginLogic),
    routeNames: () => Nav.stack.map((r) => r.name),
    toasts: () => shownToasts.map((t) => t.text),
    // Drops user/info and the analytics requests, so a test can compare the exact sequence of the
    // rest; calls still holds them all.
    paths: () => calls.map((c) => c.path).filter((p) => p !== 'user/info' && !p.startsWith('analytics/')),
  };
}
