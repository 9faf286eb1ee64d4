/*
 * Exercises the real-name form's controller with its upload, picker, storage permission and HTTP
 * answers replaced by fakes. The helpers build a form, either bare or with both texts and both
 * photos set, and the cases then call the controller's methods and compare its fields with the
 * shown toasts, the recorded requests and the session state. Console output and toasts gather in
 * lists shared by the cases, so both are emptied before each one. A case that submits has to
 * install its HTTP answers before calling `next`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fromPlain } from '@/platform/json';
import { Registry } from '@/platform/state/registry';
import { keyValueStore } from '@/platform/storage/store';
import { LoadingOverlay } from '@/platform/ui/loading';
import { shownToasts } from '@/platform/ui/toast';
import { UserLogic } from '@/global/UserLogic';
import { DraftMediaEntity } from '@/data/model/publish/DraftMediaEntity';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';

import { AuthLogic, idCardFormatter, SUBMIT_FAILED, type AuthServices } from './AuthLogic';

const NUMBER = '110105199003071239';
const photo = (path: string) =>
  DraftMediaEntity.fromJson(fromPlain({ filePath: path, id: path, width: 10, height: 10 }) as never);

/**
 * Console lines of the running case, each call's arguments joined by spaces, so that the last case
 * can search them for personal data.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  // Setting the length to 0 empties the imported array in place; an import can't be assigned a new
  // array here.
  shownToasts.length = 0;
  for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given services are spread last, so a case replaces just the ones it names and keeps the
 * succeeding defaults for the rest.
 */
function form(services: Partial<AuthServices> = {}) {
  const user = Registry.put(UserLogic, new UserLogic());
  const logic = Registry.put(
    AuthLogic,
    new AuthLogic({
      // Order matters: the first address is expected as `id_card_front` and the second as
      // `id_card_back`.
      upload: async () => [{ u: 'https://oss/21/a_0.jpg' }, { u: 'https://oss/21/a_1.jpg' }],
      pick: async () => [photo('/f/1.jpg')],
      allowStorage: async () => true,
      ...services,
    }),
  );
  return { logic, user };
}

/**
 * Meets the four conditions for submitting: name, number, front photo (`true`) and back photo
 * (`false`).
 */
async function filled(services: Partial<AuthServices> = {}) {
  const f = form(services);
  f.logic.nameController.text = '林小青';
  f.logic.codeController.text = NUMBER;
  await f.logic.pickImage(true);
  await f.logic.pickImage(false);
  return f;
}

describe('real-name verification', () => {
  it.each([
    ['110105-1990a0307123X9', '11010519900307123X'],
    ['11010519900307123x', '11010519900307123x'],
    ['1234567890123456789', '123456789012345678'],
    ['１２3', '3'],
  ])('the number field turns %j into %j', (typed, kept) => {
    // In the first row the dash and the "a" are dropped, which leaves 19 characters, and the cut
    // to 18 removes the final 9. A small x keeps its case, and full-width digits don't count as
    // digits.
    expect(idCardFormatter(typed, '')).toBe(kept);
  });

  it('submit is enabled only with both texts and both photos', async () => {
    const { logic } = form();
    await logic.pickImage(true);
    await logic.pickImage(false);
    expect(logic.nextEnable).toBe(false);
    logic.nameController.text = '林小青';
    expect(logic.nextEnable).toBe(false);
    // One digit is enough to enable the button, so this check is about presence and not about
    // length.
    logic.codeController.text = '1';
    expect(logic.nextEnable).toBe(true);
    logic.nameController.text = '';
    expect(logic.nextEnable).toBe(false);
  });

  it('a refused storage access opens no picker and changes nothing', async () => {
    const pick = vi.fn(async () => [photo('/f/1.jpg')]);
    const { logic } = form({ allowStorage: async () => false, pick });
    await logic.pickImage(true);
    expect([pick.mock.calls.length, logic.front]).toEqual([0, undefined]);
  });

  it.each<[string, Record<string, FakeAnswer>, Partial<AuthServices>, string]>([
    ['credentials refused', { 'file/sts': { error: '凭证获取失败' } }, {}, '凭证获取失败'],
    ['no credentials', { 'file/sts': { data: null } }, {}, SUBMIT_FAILED],
    [
      'a failed upload',
      { 'file/sts': { data: {} } },
      { upload: async () => Promise.reject(new Error('x')) },
      SUBMIT_FAILED,
    ],
    [
      'a refused number',
      { 'file/sts': { data: {} }, 'user/realNameAuth': { error: '身份证号码有误，请核对后重新输入' } },
      {},
      '身份证号码有误，请核对后重新输入',
    ],
    ['an empty answer', { 'file/sts': { data: {} }, 'user/realNameAuth': { data: null } }, {}, SUBMIT_FAILED],
  ])('%s closes the overlay, toasts and keeps the form', async (_n, answers, services, toast) => {
    fakeHttp(answers);
    const { logic, user } = await filled(services);
    await logic.next();
    // The state has to stay at 0, and exactly one toast may appear: the service's own message
    // where it gave one, otherwise `SUBMIT_FAILED`.
    expect([LoadingOverlay.isShow, shownToasts.map((t) => t.text), user.realNameAuth]).toEqual([
      false,
      [toast],
      0,
    ]);
    expect([logic.nameController.text, logic.codeController.text]).toEqual(['林小青', NUMBER]);
  });

  it('a verified answer sets the session state; the number goes only into the request and never to a log or the store', async () => {
    await keyValueStore.open();
    const http = fakeHttp({ 'file/sts': { data: {} }, 'user/realNameAuth': { data: { real_name_auth: 1 } } });
    const { logic, user } = await filled();
    await logic.next();
    expect(user.realNameAuth).toBe(1);
    expect(http.calls.find((c) => c.path === 'user/realNameAuth')?.params).toEqual({
      name: '林小青',
      id_card: NUMBER,
      id_card_front: 'https://oss/21/a_0.jpg',
      id_card_back: 'https://oss/21/a_1.jpg',
    });
    // Comparing the filtered list with an empty one makes a failure print the offending lines.
    expect(logs.filter((l) => l.includes(NUMBER) || l.includes('林小青'))).toEqual([]);
    // The fallback to an empty string is needed because `JSON.stringify(undefined)` gives
    // undefined, on which `includes` would throw.
    expect(
      keyValueStore.keys().filter((k) => JSON.stringify(keyValueStore.get(k) ?? '').includes(NUMBER)),
    ).toEqual([]);
  });
});
