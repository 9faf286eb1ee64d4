/*
 * Covers the editor from its pure helpers up to the rendered page. open() sets the route
 * arguments, registers fresh user and profile controllers, replaces Nav.back with a spy and
 * renders the page, so a case can type, tap save and look at every effect. The last case leaves
 * the page out and calls the controller directly, because it needs two overlapping saves.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Nav, type RouteArgs } from '@/platform/navigation/navigator';
import { Registry } from '@/platform/state/registry';
import { shownToasts } from '@/platform/ui/toast';
import { fakeHttp, type FakeAnswer } from '@/test/fakeHttp';
import { UserLogic } from '@/global/UserLogic';
import { MineLogic } from '@/pages/mine/MineLogic';

import { EditorNicknameProfileLogic } from './EditorNicknameProfileLogic';
import { EditorNicknameProfilePage } from './EditorNicknameProfilePage';
import { counterText, editorMode } from './editorMode';

let args: RouteArgs | undefined;
// The mocked hook reads args when it is called, not when the mock is set up, so open() can change
// the arguments before it renders.
vi.mock('@/platform/navigation/NavigatorHost', () => ({ useRouteArgs: () => args, useRoute: () => null }));

function open(name: string, content: string, answer: FakeAnswer = { data: null, msg: '修改成功' }) {
  args = { name, content };
  // The user info answer agrees with the field being edited, so the fetch after a save does not
  // contradict the flag a case expects.
  const http = fakeHttp({
    'user/edit': answer,
    'user/info': { data: { set_nickname: name === 'nickname' } },
  });
  const user = Registry.put(UserLogic, new UserLogic(), { permanent: true });
  // Starts as false so that a later true can only come from the save.
  user.setNickname = false;
  const mine = Registry.put(MineLogic, new MineLogic(null), { tag: 'null' });
  const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
  render(<EditorNicknameProfilePage />);
  const field = screen.getByTestId('editor-field') as HTMLTextAreaElement;
  return { http, user, mine, back, field };
}

describe('editor modes', () => {
  it.each<[unknown, string, string, number]>([
    ['nickname', '编辑昵称', 'nickname', 16],
    ['introduction', '编辑简介', 'introduction', 100],
    [undefined, '编辑简介', 'introduction', 100],
    ['Nickname', '编辑简介', 'introduction', 100],
  ])('%j edits with the title %s the field %s up to %i characters', (name, title, field, limit) => {
    expect(editorMode(name)).toEqual({ title, field, limit });
  });

  it('counts characters as the user sees them', () => {
    // The emoji takes two UTF-16 units, so the string's length is 4, but it counts as one
    // character: 3 in all.
    expect(counterText('😀柘原', editorMode('nickname'))).toBe('3 / 16');
  });
});

describe('EditorNicknameProfilePage', () => {
  it('cuts typing at the limit; the counter then shows the limit on both sides', () => {
    const { field } = open('nickname', '柘湖');
    expect(screen.getByTestId('editor-counter').textContent).toBe('2 / 16');
    // Eighteen characters go in; the last two are cut to fit the nickname limit of 16.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六七八' } });
    expect(field.value).toBe('一二三四五六七八九十一二三四五六');
    expect(screen.getByTestId('editor-counter').textContent).toBe('16 / 16');
  });

  it('a save sends the text as typed and goes back with it only after the service accepted it', async () => {
    const { http, user, mine, back, field } = open('nickname', '旧名');
    const notified = mine.updateCount;
    // The outer spaces and the line break must reach both the request and the returned text
    // unchanged.
    fireEvent.change(field, { target: { value: ' 新名\n字 ' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(back).toHaveBeenCalledWith({ name: 'nickname', content: ' 新名\n字 ' }));
    expect(http.calls[0]).toEqual({
      path: 'user/edit',
      params: { field: 'nickname', value: ' 新名\n字 ' },
      loading: true,
    });
    expect(http.paths()).toContain('user/info');
    expect(user.setNickname).toBe(true);
    expect(mine.updateCount).toBeGreaterThan(notified);
    expect(shownToasts.at(-1)?.text).toBe('修改成功');
  });

  it('an introduction save leaves the nickname flag alone; an empty text is still sent', async () => {
    const { http, user, back, field } = open('introduction', '简介');
    fireEvent.change(field, { target: { value: '' } });
    // The faded button is a hint, not a lock: the click below still sends the empty text.
    expect(screen.getByText('保存').style.opacity).toBe('0.3');
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(back).toHaveBeenCalledWith({ name: 'introduction', content: '' }));
    expect(http.calls[0].params).toEqual({ field: 'introduction', value: '' });
    expect(user.setNickname).toBe(false);
  });

  it('a refused save toasts the message, keeps the text and returns nothing', async () => {
    const { back, field } = open('nickname', '旧名', { error: '昵称不能为空' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByText('保存'));
    await waitFor(() => expect(shownToasts.at(-1)?.text).toBe('昵称不能为空'));
    expect(back).not.toHaveBeenCalled();
    expect(field.value).toBe('   ');
  });

  it('a save while one is on its way sends nothing', async () => {
    let release!: () => void;
    const http = fakeHttp({ 'user/edit': () => new Promise((r) => (release = () => r({ data: null }))) });
    const logic = new EditorNicknameProfileLogic();
    const done = vi.fn();
    const first = logic.userEditData('nickname', '甲', done);
    // Resolves while the first save is still open, because the saving flag turns it away before
    // any request is made.
    await logic.userEditData('nickname', '乙', done);
    release();
    await first;
    expect(http.calls.map((c) => c.params.value)).toEqual(['甲']);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
